import { settings } from '../../config/settings';
import { LauncherLinkHelper } from '../../helpers/launcher_link_helper';
import { SnackBarHelper } from '../../helpers/snack_bar_helper';
import { print } from '../../loggers/print';
import type { AliasSearchModel } from '../../models/alias_search_model';
import type { ObjectProvider } from '../../providers/object_provider';
import { RouteName } from '../../routes/route_name';
import type { BuildContext } from '../../routes/route_types';
import { encodeQueryComponent } from '../../utils/percent_encoding';
import { getUrl } from '../../utils/url_util';

// The one search rule of the app's search entries: the mobile search bar, the desktop
// suggestion panel and the top bar's Enter. The words are looked up in the alias list
// (fetched again at every submission); an active alias leads to its page, anything else
// to the result page.

/** The shortest text the search bars submit. */
export const MIN_QUERY_LENGTH = 2;

/** The snack bar of a text that is too short to search. */
function tooShortMessage(minQueryLength: number = MIN_QUERY_LENGTH): string {
  return 'Insertar mínimo ' + String(minQueryLength) + ' caracteres para iniciar la búsqueda.';
}

/** The modules whose alias pushes its `alias_path`. */
const ALIAS_ROUTE_MODULES: readonly string[] = [
  'marca',
  'categoria',
  'productos',
  'egiftcard',
  'landing',
];

/** The module whose alias opens the recycling programme's web site. */
const RECYCLING_MODULE = 'tuvamel';

/**
 * The result page of the words: "/productos?q=" and the words as one query value, so that
 * "&", "=", "+", "#" and "?" in them reach the search as typed ("H&M" stays whole).
 */
export function searchRoute(words: string): string {
  return getUrl('/productos?q=' + encodeQueryComponent(words));
}

/** What an alias entry does with a submission. */
type AliasAction =
  | { kind: 'search' }
  | { kind: 'push'; route: string }
  | { kind: 'recycling' }
  | { kind: 'nothing' };

/**
 * The entry redirects when it is active ("1"), names a module and has an `alias_path` of
 * at least 4 characters; the path is pushed only when it is an in-app route name (never a
 * scheme such as "javascript:" nor "//host"). Any other entry, or none, searches.
 */
export function aliasAction(entry: AliasSearchModel | null): AliasAction {
  if (entry === null) return { kind: 'search' };
  const { aliasActive, module, aliasPath } = entry;
  if (aliasActive !== '1' || module === null || aliasPath === null || aliasPath.length < 4)
    return { kind: 'search' };
  if (ALIAS_ROUTE_MODULES.includes(module)) {
    return RouteName.isInApp(aliasPath) ? { kind: 'push', route: aliasPath } : { kind: 'search' };
  }
  if (module === RECYCLING_MODULE) return { kind: 'recycling' };
  return { kind: 'nothing' };
}

/** Opens the recycling programme's web site in the browser; a failure only prints. */
export function openRecyclingProgramme(): void {
  new LauncherLinkHelper(settings().recyclingProgrammeUrl)
    .launchInBrowser()
    .catch((error: unknown) => {
      print(error instanceof Error ? error.message : String(error));
    });
}

/**
 * Follows submitted words: the alias list's entry for them, else the result page. An
 * alias list that cannot be read (a failed request or a file that does not decode) leads
 * to the result page, as a status other than 200 does.
 */
async function followSearch(
  ctx: BuildContext,
  objectProvider: ObjectProvider,
  text: string,
): Promise<void> {
  let entry: AliasSearchModel | null;
  try {
    entry = await objectProvider.getAliasSearch(text);
  } catch (error) {
    print('getAliasSearch: An error occurred', error);
    entry = null;
  }
  const action = aliasAction(entry);
  switch (action.kind) {
    case 'search':
      void ctx.navigator.pushNamed(searchRoute(text));
      break;
    case 'push':
      void ctx.navigator.pushNamed(action.route);
      break;
    case 'recycling':
      openRecyclingProgramme();
      break;
    case 'nothing':
      break;
  }
}

interface SubmitSearchOptions {
  /** Refuse a text under `minQueryLength` with the too-short snack bar (the suggestion panel does not). */
  checkLength?: boolean;
  minQueryLength?: number;
  /** Runs once the text is accepted, before the alias list is read. */
  onAccepted?: () => void;
}

/**
 * Submits search words by the one rule. An absent text does nothing; a text of blanks
 * alone, and with `checkLength` a text under the minimum (blanks at its ends not counted),
 * shows the too-short snack bar and nothing else. Resolves
 * whether the text was accepted, once it has been followed.
 */
export async function submitSearch(
  ctx: BuildContext,
  objectProvider: ObjectProvider,
  text: string | null | undefined,
  { checkLength = true, minQueryLength = MIN_QUERY_LENGTH, onAccepted }: SubmitSearchOptions = {},
): Promise<boolean> {
  if (text === null || text === undefined) return false;
  // Blanks alone are no words: refused as an empty text is, whatever the entry.
  const blank = text.trim() === '';
  if (blank || (checkLength && text.trim().length < minQueryLength)) {
    new SnackBarHelper(ctx, tooShortMessage(minQueryLength));
    return false;
  }
  onAccepted?.();
  await followSearch(ctx, objectProvider, text);
  return true;
}
