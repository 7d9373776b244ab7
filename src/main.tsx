import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './styles/global.css';

function Placeholder() {
  return <p>kIVO: the screens are not built yet. The stand-in backend runs beside this page.</p>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Placeholder />
  </StrictMode>,
);
