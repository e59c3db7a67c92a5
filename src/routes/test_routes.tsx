// TEST FIXTURE. Pages that exist only in a build made with VITE_TEST_ROUTES=1 (the
// end-to-end bundle and the navigator benchmark); the app's own build never includes
// them. They exercise the navigator, not the shop.
import { useState } from 'react';

import { useBuildContext } from './build_context';
import { State, usePageState } from './page_state';
import type { RouteGenerator } from './route_types';

const LIST_LENGTH = 200;

function TestListPage() {
  const ctx = useBuildContext();
  return (
    <main>
      <nav style={{ position: 'sticky', top: 0, background: 'white' }}>
        <a
          href="/test/otra"
          onClick={(event) => {
            event.preventDefault();
            void ctx.navigator.pushNamed('test/otra');
          }}
        >
          Abrir otra página
        </a>
      </nav>
      <h1>Lista de prueba</h1>
      <label>
        Nota <input name="nota" type="text" />
      </label>
      <ol>
        {Array.from({ length: LIST_LENGTH }, (_, i) => (
          <li key={i} style={{ height: 48 }}>
            Fila {i + 1}
          </li>
        ))}
      </ol>
    </main>
  );
}

function TestOtherPage() {
  const ctx = useBuildContext();
  return (
    <main>
      <h1>Otra página</h1>
      <button
        type="button"
        onClick={() => {
          ctx.navigator.pop();
        }}
      >
        Volver
      </button>
    </main>
  );
}

function TestEnyePage() {
  const ctx = useBuildContext();
  return (
    <main>
      <h1>Página con eñe</h1>
      <p data-testid="route-name">{ctx.route.name}</p>
      <p data-testid="route-params">{JSON.stringify(ctx.route.params)}</p>
    </main>
  );
}

function TestDialogPage() {
  const ctx = useBuildContext();
  const [result, setResult] = useState('ninguno');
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
      setResult(value ?? 'ninguno');
    });
  };
  return (
    <main>
      <h1>Página con diálogo</h1>
      <button
        type="button"
        onClick={() => {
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
    </main>
  );
}

class _TestBenchPageState extends State<{ label: string }> {
  ticks = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  readonly rows = Array.from(
    { length: 50 },
    (_, i) => `${this.props.label} · fila ${String(i + 1)}`,
  );

  override initState(): void {
    this.timer = setInterval(() => {
      this.setState(() => {
        this.ticks += 1;
      });
    }, 1000);
  }

  override dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
  }
}

/** A page with a state class, a timer and some rows: what the benchmark stacks up. */
function TestBenchPage({ label }: { label: string }) {
  const ctx = useBuildContext();
  const state = usePageState(() => new _TestBenchPageState({ label }, ctx));
  return (
    <main>
      <h1>{label}</h1>
      <p>{state.ticks}</p>
      <ul>
        {state.rows.map((row) => (
          <li key={row}>{row}</li>
        ))}
      </ul>
    </main>
  );
}

/** The test routes, matched on the name's path. */
export const testRoutes: RouteGenerator = (settings) => {
  switch (settings.path) {
    case '/test/lista':
      return { handler: () => <TestListPage /> };
    case '/test/otra':
      return { handler: () => <TestOtherPage /> };
    case '/test/señal':
      return { handler: () => <TestEnyePage /> };
    case '/test/dialogo':
      return { handler: () => <TestDialogPage /> };
    case '/test/bench':
      return { handler: () => <TestBenchPage label={settings.params.n?.[0] ?? 'bench'} /> };
    default:
      return null;
  }
};
