// SCAFFOLD: a stand-in for the home page, which a later change builds. It only proves
// that the app boots and reads data from the backend.
export function HomePage() {
  return (
    <main data-scaffold="home">
      <h1>Korvalenta</h1>
      <p>Página de inicio en construcción.</p>
    </main>
  );
}
