// The ports of one browser-test run. Two checkouts on one machine can run their suites side by side by giving each
// its own ports through QV_E2E_BACKEND_PORT and QV_E2E_PREVIEW_PORT; the build, the servers and the tests all read
// them from here.
const port = (name: string, fallback: number): number => {
  const raw = process.env[name];
  const value = raw ? Number(raw) : fallback;
  if (!Number.isInteger(value) || value <= 0 || value > 65535)
    throw new Error(`${name} is not a port: ${raw}`);
  return value;
};

export const e2eBackendPort = port('QV_E2E_BACKEND_PORT', 8787);
export const e2ePreviewPort = port('QV_E2E_PREVIEW_PORT', 4173);
export const e2eBackendUrl = `http://127.0.0.1:${e2eBackendPort}`;
export const e2eAppUrl = `http://127.0.0.1:${e2ePreviewPort}`;
