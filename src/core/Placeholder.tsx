// Stands in for a screen that is not built yet.
export function Placeholder({ name }: { name: string }) {
  return (
    <main className="placeholder">
      <h1>{name}</h1>
    </main>
  );
}
