// Ports of the servers the browser tests start; apart from those of `npm start`
// (5173, 8787) so both can run at once.
export const E2E_PORT = Number(process.env.E2E_PORT ?? 5183)
export const E2E_STANDIN_PORT = Number(process.env.E2E_STANDIN_PORT ?? 8797)

// WebAuthn refuses an IP address as relying party, so the app is opened by name.
export const APP_URL = `http://localhost:${E2E_PORT}`
export const STANDIN_URL = `http://127.0.0.1:${E2E_STANDIN_PORT}`
