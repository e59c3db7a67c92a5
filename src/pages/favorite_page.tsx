import { productRoute } from '../helpers/alias_routes';
import { RouteHelper } from '../helpers/route_helper';
import { SessionHelper } from '../helpers/session_helper';
import { print } from '../loggers/print';
import { FavoriteModel } from '../models/favorite_model';
import type { UserModel } from '../models/user_model';
import { recordError } from '../platform/crash_reporting';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { useBuildContext } from '../routes/build_context';
import { State, usePageState } from '../routes/page_state';
import { ListFavorites } from '../widgets/favorites/item_favorite_widget';
import { PageFrameWidget } from '../widgets/frame/page_frame_widget';
import { usePageFrame } from '../widgets/frame/use_page_frame';
import { ElevatedButtonWidget } from '../widgets/kit/buttons/elevated_button_widget';
import { LoadErrorBlock } from '../widgets/kit/cards/load_error_block';
import { DialogConfirmButton } from '../widgets/kit/dialogs/dialog_confirm_button';
import { ModalFloatHelper } from '../widgets/kit/dialogs/modal_float_helper';
import { FavoriteIcon } from '../widgets/kit/icons/favorite_icon';
import { FutureBuilderShimmerWidget } from '../widgets/kit/images/future_builder_shimmer_widget';
import { PaginationWidget } from '../widgets/kit/pagination/pagination_widget';
import text from '../widgets/kit/text_styles.module.css';
import styles from './favorite_page.module.css';

/** Favourites per page, as the request sends it. */
export const FAVORITES_PAGE_SIZE = 10;
const PAGER_SLOTS = 7;
const PAGER_STEP = 1;

export const SIGN_IN_ROUTE = 'iniciar-sesion';
export const EMPTY_TITLE = 'Sin favoritos';
export const EMPTY_TEXT = 'Entra a ver los productos y dale corazón a los que más te gusten.';
export const EMPTY_BUTTON = 'AGREGAR PRODUCTOS';
export const LOAD_FAILED_TEXT = 'No pudimos cargar tus favoritos.';
export const REMOVE_TITLE = '¿Eliminar de favoritos?';
export const REMOVE_BUTTON = 'ELIMINAR';

const SHIMMER_PICTURE = 'assets/images/shimmer_image.webp';

// The page takes no parameters.
export type FavoritePageProps = object;

/** What one load ends with: the page's favourites, or a failed request. */
export interface FavoritesPage {
  favorites: FavoriteModel[];
  failed: boolean;
}

function placeholderFavorite(): FavoriteModel {
  return new FavoriteModel({
    model: '...',
    brand: '...',
    color: '...',
    price: 0,
    originalPrice: 0,
    stock: 1,
    image: SHIMMER_PICTURE,
  });
}

/** The pages of ten that `count` favourites fill; at least one. */
export function favoritesTotalPages(count: number | null | undefined): number {
  return Math.max(1, Math.ceil((count ?? 0) / FAVORITES_PAGE_SIZE));
}

/** An id as the server sent it, as text: texts and numbers, else empty. */
function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** The user's id when the stored record is a signed-in user that has one, else null. */
function signedInId(user: UserModel): string | null {
  if (user.signed !== true) return null;
  const id = user.idUsers ?? '';
  return id === '' ? null : id;
}

export class _FavoritePageState extends State<FavoritePageProps> {
  /** Made once the route label is known. */
  apiKorvalentaNode: KorvalentaNodeProvider | null = null;
  /** The signed-in user; unset for a guest and until the session is read. */
  user: UserModel | null = null;
  favoritesFuture: Promise<FavoritesPage> | null = null;
  /** What the last finished load showed: kept under the shimmer while the next one runs. */
  shown: FavoritesPage = { favorites: [placeholderFavorite()], failed: false };
  totalPages = 1;
  currentPage = 0;
  offset = 0;
  /** The title block, the scroll target of a page change. */
  titleKey: HTMLElement | null = null;

  setTitleKey(element: HTMLElement | null): void {
    this.titleKey = element;
  }
  readonly sessionHelper = new SessionHelper();
  /** Set while a removal is on its way: a second press sends nothing. */
  removing = false;

  override initState(): void {
    RouteHelper.getCurrentRoute(this.ctx).then(
      (label) => {
        this.clientReady(label);
      },
      (error: unknown) => {
        // Without a label the client sends an empty "route" header; the page still loads.
        recordError(error, 'FavoritePage.getCurrentRoute');
        this.clientReady('');
      },
    );
    this.sessionHelper.getSession().then(
      (session) => {
        this.sessionRead(session);
      },
      (error: unknown) => {
        recordError(error, 'FavoritePage.getSession');
      },
    );
  }

  clientReady(label: string): void {
    if (!this.mounted) return;
    this.apiKorvalentaNode = new KorvalentaNodeProvider({ currentRoute: label });
    this.firstLoad();
  }

  sessionRead(session: UserModel): void {
    if (!this.mounted) return;
    if (signedInId(session) === null) {
      // A guest sees only the frame; sign-in opens over the page on the next turn.
      setTimeout(() => {
        if (this.mounted) void this.ctx.navigator.pushNamed(SIGN_IN_ROUTE);
      }, 0);
      return;
    }
    this.setState(() => {
      this.user = session;
    });
    this.firstLoad();
  }

  /** The first page, once both the client and the user are there. */
  private firstLoad(): void {
    if (this.favoritesFuture !== null || this.apiKorvalentaNode === null || this.user === null)
      return;
    this.setState(() => {
      this.loadItemFavorites(0);
    });
  }

  loadItemFavorites(offset: number): void {
    const api = this.apiKorvalentaNode;
    const idUsers = this.user === null ? null : signedInId(this.user);
    if (api === null || idUsers === null) return;
    const future = api
      .getItemsFavorites({
        id_users: idUsers,
        row_count: String(FAVORITES_PAGE_SIZE),
        offset: String(offset),
      })
      .then((favorites): FavoritesPage => {
        if (favorites === null) return { favorites: [], failed: true };
        if (favorites.length === 0) return { favorites: [], failed: false };
        // The pager below the list is drawn from it: the count is taken in a redraw.
        this.setState(() => {
          this.totalPages = favoritesTotalPages(favorites[0]?.count);
        });
        return { favorites, failed: false };
      })
      .catch((error: unknown): FavoritesPage => {
        print('getItemsFavorites: An error occurred ', error);
        return { favorites: [], failed: true };
      })
      .then((page) => {
        if (this.favoritesFuture === future) this.shown = page;
        return page;
      });
    this.favoritesFuture = future;
  }

  /** Reads the page shown again, after a failed read. */
  retry(): void {
    this.setState(() => {
      this.loadItemFavorites(this.offset);
    });
  }

  changePage(index: number): void {
    this.setState(() => {
      this.offset = index * FAVORITES_PAGE_SIZE;
      this.currentPage = index;
      this.loadItemFavorites(this.offset);
    });
    this.goTopAnimation();
  }

  /** Brings the title block into view, smoothly (the browser's ease-out scroll). */
  goTopAnimation(): void {
    this.titleKey?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }

  /** The product page of a favourite; nothing without its alias. */
  openProduct(favorite: FavoriteModel): void {
    const route = productRoute(favorite.alias);
    if (route !== null) void this.ctx.navigator.pushNamed(route);
  }

  openNews(): void {
    void this.ctx.navigator.pushNamed('/novedades');
  }

  onRemove(favorite: FavoriteModel): void {
    const dialog = new ModalFloatHelper(this.ctx, {
      title: REMOVE_TITLE,
      child: (
        <DialogConfirmButton
          text={REMOVE_BUTTON}
          className={styles.removeBody}
          onPressed={() =>
            this.removeFavorite(favorite, () => {
              dialog.handle.close();
            })
          }
        />
      ),
    });
  }

  /**
   * Sends the removal once, then closes the dialog and replaces this page by a fresh list,
   * whatever the answer: a failed removal lists the product again there.
   */
  async removeFavorite(favorite: FavoriteModel, closeDialog: () => void): Promise<void> {
    const api = this.apiKorvalentaNode;
    const idUsers = this.user === null ? null : signedInId(this.user);
    if (this.removing || api === null || idUsers === null) return;
    this.removing = true;
    try {
      await api.removeFavoriteItem({
        id_users: idUsers,
        id_items_2: idText(favorite.idItems_2),
      });
    } catch (error) {
      recordError(error, 'FavoritePage.removeFavoriteItem');
    }
    closeDialog();
    if (this.mounted) void this.ctx.navigator.pushReplacementNamed('/favoritos');
  }
}

/** The signed-in user's favourites, ten to a page, each removable after a confirmation. */
export function FavoritePage(props: FavoritePageProps = {}) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _FavoritePageState(props, ctx));
  const frame = usePageFrame();
  const { desktop, contentWidth, breakPoint } = frame;
  const messageSpan = breakPoint.gridSpan({ xs: 12, md: 4 });

  return (
    <PageFrameWidget frame={frame} index={1} showBack>
      <div className={styles.column}>
        <div
          ref={(element) => {
            state.setTitleKey(element);
          }}
          className={desktop ? styles.titleDesktop : styles.title}
          style={{ width: contentWidth }}
          data-key="titleKey"
        >
          <h1 className={text.titleLarge}>Favoritos</h1>
        </div>
        {state.user !== null && (
          <div
            className={styles.block}
            style={{ width: contentWidth }}
            data-key="futureGetFavorite"
          >
            <FutureBuilderShimmerWidget<FavoritesPage>
              future={state.favoritesFuture}
              initialData={state.shown}
              builder={(_context, snapshot) => {
                const page = snapshot.data ?? state.shown;
                if (page.failed)
                  return (
                    <LoadErrorBlock
                      text={LOAD_FAILED_TEXT}
                      onRetry={() => {
                        state.retry();
                      }}
                    />
                  );
                if (page.favorites.length === 0)
                  return (
                    <EmptyFavorites
                      span={messageSpan}
                      onAdd={() => {
                        state.openNews();
                      }}
                    />
                  );
                return (
                  <div aria-busy={snapshot.connectionState !== 'done'}>
                    <ListFavorites
                      favorites={page.favorites}
                      breakPoint={breakPoint}
                      onTap={(favorite) => {
                        state.openProduct(favorite);
                      }}
                      onAddToCart={(favorite) => {
                        state.openProduct(favorite);
                      }}
                      onRemove={(favorite) => {
                        state.onRemove(favorite);
                      }}
                    />
                  </div>
                );
              }}
            />
          </div>
        )}
        {state.totalPages > 1 && (
          <PaginationWidget
            totalPages={state.totalPages}
            currentPage={state.currentPage}
            maxSlots={PAGER_SLOTS}
            step={PAGER_STEP}
            onPage={(index) => {
              state.changePage(index);
            }}
          />
        )}
      </div>
    </PageFrameWidget>
  );
}

function EmptyFavorites({ span, onAdd }: { span: number; onAdd: () => void }) {
  return (
    <div className={styles.emptyRow} data-empty-favorites="">
      <div className={styles.emptyMessage} style={{ flexBasis: `${String((span / 12) * 100)}%` }}>
        <FavoriteIcon className={styles.heart} size={68} fill="#CFCFCF" />
        <h2 className={text.titleLarge}>{EMPTY_TITLE}</h2>
        <p className={styles.emptyText}>{EMPTY_TEXT}</p>
        <div className={styles.emptyButton}>
          <ElevatedButtonWidget text={EMPTY_BUTTON} onPressed={onAdd} />
        </div>
      </div>
    </div>
  );
}
