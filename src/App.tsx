import { Route, Routes } from "react-router";
import { ROUTES } from "./routes";

export function App() {
  return (
    <Routes>
      {ROUTES.map((r) => (
        <Route key={r.path} path={r.path} element={r.element} />
      ))}
      <Route path="*" element={null} />
    </Routes>
  );
}
