import { print } from '../loggers/print';
import { isJsonObject, type JsonObject } from '../models/json_readers';
import { Content, type Row, type Slider } from '../models/landing_model';

// The reader of the legacy "get_landing" answer (`KorvalentaProvider.getLanding`): a title,
// and the landing's content as a JSON text holding its banners, rows and video.

/** The decoded content of a legacy landing. */
interface LegacyLandingContent {
  readonly sliders: readonly Slider[];
  readonly rows: readonly Row[];
  /** The video link, when the content has one as a text. */
  readonly video: string | null;
}

export interface LegacyLanding {
  readonly title: string | null;
  /** Null when the answer has no content, or one that is not a JSON object of that shape. */
  readonly content: LegacyLandingContent | null;
}

/** Reads the answer's title and decodes its content text; never throws. */
export function legacyLandingOf(answer: JsonObject): LegacyLanding {
  const title = typeof answer.title === 'string' ? answer.title : null;
  return { title, content: contentOf(answer.content) };
}

function contentOf(value: unknown): LegacyLandingContent | null {
  if (typeof value !== 'string') return null;
  try {
    const json: unknown = JSON.parse(value);
    if (!isJsonObject(json)) return null;
    const content = Content.fromJson(json);
    return {
      sliders: content.sliders ?? [],
      rows: content.rows ?? [],
      video: typeof json.video === 'string' ? json.video : null,
    };
  } catch (error) {
    print('getLanding: An error occurred', error);
    return null;
  }
}
