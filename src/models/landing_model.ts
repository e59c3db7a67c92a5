import { asDecoded, flag, int, text } from './json_readers';
import { defineRecord, field, nested, nestedList } from './record';

/** An image of a landing row or of its top banner. */
export class Slider extends defineRecord('Slider', {
  /** Picture path, relative to the content delivery base. */
  src: field(text),
  /** Link opened when the picture is tapped. */
  url: field(text),
  /** Kind of entry, as the server sends it. */
  type: field(text),
  /** Until when the entry is active, as the server's text. */
  activeUntil: field(text, { key: 'active_until' }),
}) {}

/** A row of linked images: a carousel when `carousel` is true, else a grid. */
export class Row extends defineRecord('Row', {
  data: nestedList(Slider, { default: [] }),
  carousel: field(flag),
}) {}

/** The content block of a landing: its rows and the banner images at its top. */
export class Content extends defineRecord('Content', {
  rows: nestedList(Row, { default: [] }),
  /** The landing's aliases, as the server sends them. */
  aliases: field(text),
  sliders: nestedList(Slider, { default: [] }),
}) {}

/** A landing page composed by the shop's editors, as the node API hands it out. */
export class LandingModel extends defineRecord('LandingModel', {
  title: field(text),
  /** Description for search engines, as decoded. */
  metaDescription: field(asDecoded, { key: 'meta_description' }),
  image: field(text),
  /** The server's active flag, as a number. */
  active: field(int),
  content: nested(Content),
}) {}
