// Builds the web export that the end-to-end run serves, talking to the run's own service.
// Usage: node e2e/exportWeb.mjs [output dir]; the service port follows E2E_PORT.
import { exportWeb } from '../webExport.mjs';

const outputDir = process.argv[2] ?? process.env.E2E_DIST ?? 'dist';
const servicePort = Number(process.env.E2E_PORT ?? 8091) + 1;
exportWeb(outputDir, {
  env: { ...process.env, EXPO_PUBLIC_API_URL: `http://127.0.0.1:${servicePort}` },
});
