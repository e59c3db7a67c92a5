import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The house boundaries live in eslint.config.js; `npm run lint` (part of `npm test`) fails
// on any line that crosses one. Each case lints a snippet as if it stood in that file.

const BOUNDARY_RULES = new Set([
  'no-restricted-globals',
  'no-restricted-properties',
  'no-restricted-imports',
]);

const eslint = new ESLint({ cwd: new URL('../..', import.meta.url).pathname });

async function boundaryErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? [])
    .filter((m) => m.ruleId !== null && BOUNDARY_RULES.has(m.ruleId))
    .map((m) => m.ruleId ?? '');
}

const PAGE = 'src/pages/home_page.tsx';
const KIT = 'src/widgets/kit/cards/card_widget.tsx';

describe('lint boundaries', { timeout: 120_000 }, () => {
  it.each([
    // platform globals: only src/platform/ and src/loggers/
    [PAGE, "void fetch('/x');", 'no-restricted-globals'],
    [PAGE, "localStorage.setItem('a', 'b');", 'no-restricted-globals'],
    [PAGE, 'sessionStorage.clear();', 'no-restricted-globals'],
    [PAGE, "console.log('x');", 'no-restricted-globals'],
    [PAGE, "void window.fetch('/x');", 'no-restricted-properties'],
    [PAGE, "window.localStorage.getItem('a');", 'no-restricted-properties'],
    [PAGE, "globalThis.console.warn('x');", 'no-restricted-properties'],
    [PAGE, 'self.sessionStorage.clear();', 'no-restricted-properties'],
    ['src/platform/http.ts', "void fetch('/x');", null],
    ['src/loggers/print.ts', "console.log('x');", null],
    // app code imports neither the sandbox nor test helpers
    [PAGE, "import { createSandbox } from '../../sandbox/app';", 'no-restricted-imports'],
    [PAGE, "import { renderPage } from '../test/render_page';", 'no-restricted-imports'],
    ['src/main.tsx', "import { sandbox } from './test/sandbox';", 'no-restricted-imports'],
    ['src/routes/navigator.ts', "import '../../sandbox/state';", 'no-restricted-imports'],
    ['src/config/settings.ts', "import { SANDBOX_PREFIX } from './sandbox_defaults';", null],
    ['src/utils/url.test.ts', "import { sandbox } from '../test/sandbox';", null],
    ['src/test_pages/index.tsx', "import { sandbox } from '../test/sandbox';", null],
    // only src/routes/ imports the navigator's core
    [PAGE, "import { NavigatorCore } from '../routes/navigator_core';", 'no-restricted-imports'],
    ['src/main.tsx', "import './routes/layer_registry';", 'no-restricted-imports'],
    ['src/utils/url.test.ts', "import '../routes/history_port';", 'no-restricted-imports'],
    ['src/test_pages/index.tsx', "import '../routes/navigator_core';", 'no-restricted-imports'],
    [PAGE, "import type { StackEntry } from '../routes/stack_entry';", 'no-restricted-imports'],
    ['src/main.tsx', "import './routes/history_traversal';", 'no-restricted-imports'],
    ['src/routes/navigator.ts', "import { NavigatorCore } from './navigator_core';", null],
    // the navigator is the base layer: no page, no route table
    [
      'src/routes/navigator_host.tsx',
      "import { HomePage } from '../pages/home_page';",
      'no-restricted-imports',
    ],
    ['src/routes/lazy_page.tsx', "import '../app/fluro_main_router';", 'no-restricted-imports'],
    ['src/app/route_pages.ts', "import { HomePage } from '../pages/home_page';", null],
    ['src/routes/test_routes.tsx', "import { Navigator } from './navigator';", null],
    [PAGE, "import { Navigator } from '../routes/navigator';", null],
    // the kit knows no feature: no provider, no session helper, no page
    [
      KIT,
      "import { KorvalentaNodeProvider } from '../../../providers/korvalenta_node_provider';",
      'no-restricted-imports',
    ],
    [
      KIT,
      "import { SessionHelper } from '../../../helpers/session_helper';",
      'no-restricted-imports',
    ],
    [KIT, "import { HomePage } from '../../../pages/home_page';", 'no-restricted-imports'],
    [KIT, "import '../../../test/render_page';", 'no-restricted-imports'],
    [
      KIT,
      "import { BreakPointScreenHelper } from '../../../helpers/break_point_screen_helper';",
      null,
    ],
    [
      'src/widgets/kit/cards/card_widget.test.tsx',
      "import { sandbox } from '../../../test/sandbox';",
      null,
    ],
    [
      'src/widgets/alert_for_empty_widget.tsx',
      "import { SessionHelper } from '../helpers/session_helper';",
      null,
    ],
    // a feature widget takes its sub-state through props, never from its page
    [
      'src/widgets/claims/claims_book_form.tsx',
      "import type { _ClaimsBookState } from '../../pages/claims_book';",
      'no-restricted-imports',
    ],
    [
      'src/widgets/claims/claims_book_form.tsx',
      "import { sandbox } from '../../test/sandbox';",
      'no-restricted-imports',
    ],
    ['src/widgets/claims/claims_book_form.tsx', "import { todayText } from './today_text';", null],
    // pages and widgets read records: no raw answer types, whichever module hands them on
    [PAGE, "import type { JsonObject } from '../models/json_readers';", 'no-restricted-imports'],
    [
      PAGE,
      "import { type Envelope as Answer } from '../providers/korvalenta_node_provider';",
      'no-restricted-imports',
    ],
    [
      'src/widgets/orders/package_detail_order_widget.tsx',
      "import type { Envelope } from '../../providers/node_api/request_frame';",
      'no-restricted-imports',
    ],
    [
      'src/widgets/orders/package_detail_order_widget.tsx',
      "import { lineOf } from '../../models/cart_records';",
      'no-restricted-imports',
    ],
    [
      KIT,
      "import type { JsonObject } from '../../../models/json_readers';",
      'no-restricted-imports',
    ],
    [PAGE, "import { textForm } from '../models/json_readers';", null],
    [
      'src/pages/claims_book.test.tsx',
      "import type { JsonObject } from '../models/json_readers';",
      null,
    ],
    ['src/providers/node_api/content.ts', "import type { Envelope } from './request_frame';", null],
  ])('%s: %s → %s', async (filePath, code, expected) => {
    expect(await boundaryErrors(filePath, code)).toEqual(expected === null ? [] : [expected]);
  });
});
