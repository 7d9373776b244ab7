// The baseline of the cold-start benchmark: React drawing one text, marked when it is on screen.
import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';

function Bare() {
  useEffect(() => {
    performance.mark('kivo-first-route');
  }, []);
  return <p>kIVO</p>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Bare />
  </StrictMode>,
);
