import { useId } from 'react';

import type { CategoryMenuModel } from '../../models/category_menu_model';
import { useBuildContext } from '../../routes/build_context';
import { State, usePageState } from '../../routes/page_state';
import { encodePathSegment } from '../../utils/percent_encoding';
import { UrlUtil } from '../../utils/url_util';
import { ChevronRightIcon } from '../kit/icons/chevron_right_icon';
import { ExpandMoreIcon } from '../kit/icons/expand_more_icon';
import { SvgOrImageWidget } from '../kit/images/svg_or_image_widget';
import styles from './category_items_widget.module.css';
import { RouteLink } from './route_link';

interface CategoryItemsWidgetProps {
  /** The entries, in order; each one's open state lives in the node. */
  categories: readonly CategoryMenuModel[];
  /** The top category whose sub-categories these are; unset for the top categories. */
  parent?: string | null | undefined;
}

/** The terms that lead to a landing of their own rather than to a category. */
const LANDING_TERMS = new Set(['ofertas', 'novedades']);

/** Where an entry's name, its child rows and its "Ver todo" row lead. */
interface CategoryLinks {
  readonly name: string;
  child(childTerm: string): string;
  readonly all: string;
}

/** The routes of one entry, each term encoded as one path segment. */
export function categoryLinks(term: string, parent: string | null | undefined): CategoryLinks {
  const t = encodePathSegment(term);
  const base =
    parent === null || parent === undefined
      ? `/productos/categoria/${t}`
      : `/productos/categoria/${encodePathSegment(parent)}/${t}`;
  let name: string;
  if (LANDING_TERMS.has(term)) name = `/${t}`;
  else if (parent === null || parent === undefined) name = `/categoria/${t}`;
  else name = base;
  return { name, child: (childTerm) => `${base}/${encodePathSegment(childTerm)}`, all: base };
}

class _CategoryItemsWidgetState extends State<CategoryItemsWidgetProps> {
  /** Opens or closes one entry; the others stay as they are. */
  toggle(node: CategoryMenuModel): void {
    this.setState(() => {
      node.isExpaneded = node.isExpaneded !== true;
    });
  }
}

/** The category tree as a list of entries that open and close one by one. */
export function CategoryItemsWidget(props: CategoryItemsWidgetProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _CategoryItemsWidgetState(props, ctx));
  return (
    <ul className={styles.list} data-category-items="">
      {props.categories.map((node, index) => (
        <CategoryEntry
          key={`${node.taxonomyTerm ?? ''}-${String(index)}`}
          node={node}
          parent={props.parent}
          onToggle={() => {
            state.toggle(node);
          }}
        />
      ))}
    </ul>
  );
}

interface CategoryEntryProps {
  node: CategoryMenuModel;
  parent: string | null | undefined;
  onToggle: () => void;
}

function CategoryEntry({ node, parent, onToggle }: CategoryEntryProps) {
  const bodyId = useId();
  const open = node.isExpaneded === true;
  const name = node.description ?? '';
  const links = categoryLinks(node.taxonomyTerm ?? '', parent);
  const icon = (node.icon ?? '').trim();
  const children = node.subcategories;
  return (
    <li className={styles.entry} data-open={String(open)}>
      <div className={styles.header}>
        <RouteLink route={links.name} className={styles.nameLink}>
          {/* An entry without an icon keeps the icon's place, so that every name lines up. */}
          <span className={styles.icon} aria-hidden={icon === '' ? true : undefined}>
            {icon !== '' && (
              <SvgOrImageWidget
                path={new UrlUtil(icon).toStringWithValidation()}
                width={25}
                height={25}
                fit="contain"
              />
            )}
          </span>
          <span className={styles.name}>{name}</span>
        </RouteLink>
        <button
          type="button"
          className={styles.toggle}
          aria-expanded={open}
          aria-controls={bodyId}
          aria-label={`Subcategorías de ${name}`}
          onClick={onToggle}
        >
          <ExpandMoreIcon className={styles.arrow} />
        </button>
      </div>
      <div
        id={bodyId}
        className={styles.body}
        inert={!open}
        aria-hidden={!open}
        data-category-body=""
      >
        <div className={styles.bodyInner}>
          {(children ?? []).map((child, i) => (
            <RouteLink
              key={`${child.taxonomyTerm ?? ''}-${String(i)}`}
              route={links.child(child.taxonomyTerm ?? '')}
              className={styles.row}
            >
              <span className={styles.rowName}>{child.description}</span>
              <RightArrow />
            </RouteLink>
          ))}
          {children !== null && (
            <RouteLink route={links.all} className={`${styles.row} ${styles.allRow}`}>
              <span className={styles.rowName}>{'Ver todo ' + name}</span>
              <RightArrow />
            </RouteLink>
          )}
        </div>
      </div>
    </li>
  );
}

function RightArrow() {
  return (
    <span className={styles.rowArrow} aria-hidden="true">
      <ChevronRightIcon />
    </span>
  );
}
