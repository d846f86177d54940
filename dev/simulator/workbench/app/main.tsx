/*
 * Fetches the simulator's settings before drawing, since App takes them as a prop, then renders it
 * with the module catalogue and the document checker; if that fails, the root element shows a
 * plain text instead.
 */
import { createRoot } from 'react-dom/client';
import { checkPageDocument, moduleCatalogue } from '@/schema';
import { App } from './App';
import type { SimulatorSettings } from './frameHost';
import './workbench.css';

const root = document.getElementById('workbench');

fetch('/__sim/settings', { cache: 'no-store' })
  .then((res) => (res.ok ? (res.json() as Promise<SimulatorSettings>) : Promise.reject(new Error(`status ${res.status}`))))
  .then((settings) => {
    if (root) createRoot(root).render(<App catalogue={moduleCatalogue} check={checkPageDocument} settings={settings} />);
  })
  .catch((error: Error) => {
    if (root) root.textContent = `The workbench could not start: ${error.message}. Is npm start still running?`;
  });
