// TEST FIXTURE. Pages that exist only in a build made with VITE_TEST_ROUTES=1 (the
// end-to-end bundle and the navigator benchmark); the app's own build never includes
// them. They exercise the navigator, not the shop.
import { useState } from 'react';

import { useBuildContext } from './build_context';
import { Navigator } from './navigator';
import { State, usePageState } from './page_state';
import { routeParam, routeParamEntries } from './route_params';
import type { RouteGenerator } from './route_types';

/**
 * Must stay at 150 or more: the page links to "#fila-150". At 48 pixels a row, the list is 9600
 * pixels tall.
 */
const LIST_LENGTH = 200;

function TestListPage() {
  const ctx = useBuildContext();
  return (
    <div>
      <nav style={{ position: 'sticky', top: 0, background: 'white' }}>
        <a
          href="/test/otra"
          onClick={(event) => {
            // Without this the browser would follow the href and load a new document instead of
            // pushing onto the stack. The href still matters: `listenForLinkPresses` reads it on
            // press.
            event.preventDefault();
            // The promise settles only when the pushed entry leaves the stack, and nothing here
            // needs its result.
            void ctx.navigator.pushNamed('test/otra');
          }}
        >
          Abrir otra página
        </a>{' '}
        <a href="#fila-150">Ir a la fila 150</a> <a href="#">Arriba</a>{' '}
        <button
          type="button"
          onClick={() => {
            void ctx.navigator.pushReplacementNamed('test/dialogo');
          }}
        >
          Reemplazar
        </button>{' '}
        <button
          type="button"
          onClick={() => {
            // The predicate accepts no page, so every entry is removed and the new page ends up
            // alone on the stack.
            void ctx.navigator.pushNamedAndRemoveUntil('test/señal', () => false);
          }}
        >
          Quitar todo
        </button>
      </nav>
      <h1>Lista de prueba</h1>
      <label>
        Nota <input name="nota" type="text" />
      </label>
      <ol>
        {Array.from({ length: LIST_LENGTH }, (_, i) => (
          <li key={i} id={`fila-${String(i + 1)}`} style={{ height: 48 }}>
            Fila {i + 1}
          </li>
        ))}
      </ol>
    </div>
  );
}

// A frame whose form navigates it, as a payment form does: the frame's own history entry
// must never count as a step of the app.
const FRAME_FORM = `<!doctype html><meta charset="utf-8"><form method="get"
  action="data:text/html;charset=utf-8,%3Cp%3ETarjeta%20verificada%3C%2Fp%3E">
  <label>Tarjeta <input name="tarjeta" value="4111"></label>
  <button type="submit">Pagar</button></form>`;

function TestFramePage() {
  const ctx = useBuildContext();
  return (
    <div>
      <h1>Página con marco</h1>
      <iframe title="Formulario de pago" srcDoc={FRAME_FORM} style={{ width: 320, height: 120 }} />
      <button
        type="button"
        onClick={() => {
          ctx.navigator.pop();
        }}
      >
        Volver
      </button>
      <button
        type="button"
        onClick={() => {
          // Entries above the highest page the predicate accepts are removed, this one included
          // unless it is accepted itself; if no page is accepted, the whole stack goes.
          void ctx.navigator.pushNamedAndRemoveUntil('test/otra', Navigator.withName('/'));
        }}
      >
        Terminar
      </button>
    </div>
  );
}

function TestOtherPage() {
  const ctx = useBuildContext();
  return (
    <div>
      <h1>Otra página</h1>
      <button
        type="button"
        onClick={() => {
          ctx.navigator.pop();
        }}
      >
        Volver
      </button>
    </div>
  );
}

/**
 * Prints the route's name and parameters as the page receives them. The parameters go through
 * `routeParamEntries` because `JSON.stringify` turns a Map into "{}"; "test/señal?b=1&10=a" shows
 * [["b",["1"]],["10",["a"]]], with the order kept.
 */
function TestEnyePage() {
  const ctx = useBuildContext();
  return (
    <div>
      <h1>Página con eñe</h1>
      <p data-testid="route-name">{ctx.route.name}</p>
      <p data-testid="route-params">{JSON.stringify(routeParamEntries(ctx.route.params))}</p>
    </div>
  );
}

function TestDialogPage() {
  const ctx = useBuildContext();
  const [result, setResult] = useState('ninguno');
  // The two buttons differ only in whether a tap outside closes the dialog; back, Escape and the
  // accept button close it in both.
  const open = (barrierDismissible: boolean): void => {
    const handle = ctx.overlays.showDialog<string>({
      label: 'Diálogo de prueba',
      barrierDismissible,
      builder: (h) => (
        <div style={{ background: 'white', padding: 16 }}>
          <p>Hola desde el diálogo</p>
          <button
            type="button"
            onClick={() => {
              h.close('aceptado');
            }}
          >
            Aceptar
          </button>
        </div>
      ),
    });
    void handle.result.then((value) => {
      // Closing by any way other than the accept button gives undefined, shown as "ninguno".
      setResult(value ?? 'ninguno');
    });
  };
  return (
    <div>
      <h1>Página con diálogo</h1>
      <button
        type="button"
        onClick={() => {
          // Set before opening, so that a dismissal visibly changes "abierto" to "ninguno";
          // otherwise the text would look the same before and after.
          setResult('abierto');
          open(true);
        }}
      >
        Abrir diálogo
      </button>
      <button
        type="button"
        onClick={() => {
          setResult('abierto');
          open(false);
        }}
      >
        Abrir diálogo fijo
      </button>
      <p data-testid="dialog-result">Resultado: {result}</p>
    </div>
  );
}

class _TestBenchPageState extends State<{ label: string }> {
  ticks = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Built once per state object, from the label it starts with. The initializer reads
   * `this.props`, so the base constructor must have set it by then.
   */
  readonly rows = Array.from(
    { length: 50 },
    (_, i) => `${this.props.label} · fila ${String(i + 1)}`,
  );

  override initState(): void {
    this.timer = setInterval(() => {
      // `ticks` is a plain field, so it is changed inside `setState` to get the page redrawn.
      this.setState(() => {
        this.ticks += 1;
      });
    }, 1000);
  }

  override dispose(): void {
    // Each stacked bench page runs its own interval; left uncleared, it would keep firing for a
    // page that is gone.
    if (this.timer !== null) clearInterval(this.timer);
  }
}

/** A page with a state class, a timer and some rows: what the benchmark stacks up. */
function TestBenchPage(props: { label: string }) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _TestBenchPageState(props, ctx));
  const { label } = props;
  return (
    <div>
      <h1>{label}</h1>
      <button
        type="button"
        data-bench-dialog=""
        onClick={() => {
          ctx.overlays.showDialog({
            label: `Diálogo ${label}`,
            builder: (handle) => (
              <button
                type="button"
                data-bench-close=""
                onClick={() => {
                  handle.close();
                }}
              >
                Cerrar
              </button>
            ),
          });
        }}
      >
        Abrir diálogo
      </button>
      <p>{state.ticks}</p>
      <ul>
        {state.rows.map((row) => (
          <li key={row}>{row}</li>
        ))}
      </ul>
    </div>
  );
}

/** The test routes, matched on the name's path. */
export const testRoutes: RouteGenerator = (settings) => {
  // The path carries no query and is not decoded, so "test/bench?n=7" arrives as "/test/bench".
  switch (settings.path) {
    case '/test/lista':
      return { handler: () => <TestListPage /> };
    case '/test/otra':
      return { handler: () => <TestOtherPage /> };
    // Matches the letter ñ as such; a pushed name spelled "test/se%C3%B1al" falls through to null.
    // An opened address does match, because `fromAddress` decodes its path first.
    case '/test/señal':
      return { handler: () => <TestEnyePage /> };
    case '/test/marco':
      return { handler: () => <TestFramePage /> };
    case '/test/dialogo':
      return { handler: () => <TestDialogPage /> };
    case '/test/bench':
      return {
        // The fallback applies only when "n" is absent: "n=7" labels the page "7", with rows
        // starting at "7 · fila 1", while "n=" gives an empty label.
        handler: () => <TestBenchPage label={routeParam(settings.params, 'n') ?? 'bench'} />,
      };
    default:
      return null;
  }
};
