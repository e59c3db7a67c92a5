import { useBuildContext } from '../../routes/build_context';
import { encodeQueryComponent } from '../../utils/percent_encoding';
import styles from './categories_product_detail_widget.module.css';

interface CategoriesProductDetailWidgetProps {
  /** Category paths, their names joined by " > " ("Mujer > Calzado > Zapatillas"). */
  categories: readonly string[];
}

const SEPARATOR = ' > ';

/**
 * The category value of a tap on `name` in `path`: the path's names from the first up to
 * the first one equal to `name`, joined by " > " ("Mujer > Calzado" for Calzado).
 */
function breadcrumbToUrl(path: string, name: string): string {
  const names = path.split(SEPARATOR);
  const end = names.indexOf(name);
  return names.slice(0, end < 0 ? names.length : end + 1).join(SEPARATOR);
}

/** The result page of one category: "/productos?" and "breadcrumbs[]", form-encoded. */
export function breadcrumbRoute(path: string, name: string): string {
  return (
    '/productos?' +
    encodeQueryComponent('breadcrumbs[]') +
    '=' +
    encodeQueryComponent(breadcrumbToUrl(path, name))
  );
}

/** The product's category paths, one line each, every name a link to its results. */
export function CategoriesProductDetailWidget({ categories }: CategoriesProductDetailWidgetProps) {
  const { navigator } = useBuildContext();
  return (
    <div className={styles.card} data-key="categories-product-detail">
      {categories.map((path, line) => (
        <p key={`${String(line)}:${path}`} className={styles.line}>
          {path.split(SEPARATOR).map((name, index) => {
            const route = breadcrumbRoute(path, name);
            return (
              <span key={index}>
                {index > 0 && <span aria-hidden="true">{SEPARATOR}</span>}
                <a
                  className={styles.link}
                  href={route}
                  onClick={(event) => {
                    event.preventDefault();
                    void navigator.pushNamed(route);
                  }}
                >
                  {name}
                </a>
              </span>
            );
          })}
        </p>
      ))}
    </div>
  );
}
