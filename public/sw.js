// Service worker of the app's push messages (see src/platform/push.ts for the rule).
// Every push is shown here, tagged with its payload's JSON text, and posted to the
// open pages as {kind: 'receive', payload}; a tap is posted as {kind: 'click', payload}.

const TAG_PREFIX = 'push:'

// Taps waiting for the page they opened to announce itself with {kind: 'ready'}.
const pendingClicks = []

function readPayload(data) {
  if (!data) return ''
  try {
    return data.json()
  } catch {
    return data.text()
  }
}

function text(value) {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function windowClients() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true })
}

function pickClient(clients) {
  return clients.find((c) => c.focused) ?? clients.find((c) => c.visibilityState === 'visible') ?? clients[0]
}

self.addEventListener('install', () => {
  self.skipWaiting()
})

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim())
})

self.addEventListener('push', (event) => {
  const payload = readPayload(event.data)
  const record = payload && typeof payload === 'object' ? payload : { content: text(payload) }
  event.waitUntil(
    (async () => {
      await self.registration.showNotification(text(record.title), {
        body: text(record.content),
        data: payload,
        tag: TAG_PREFIX + JSON.stringify(payload),
      })
      for (const client of await windowClients()) client.postMessage({ kind: 'receive', payload })
    })(),
  )
})

self.addEventListener('notificationclick', (event) => {
  event.notification.close()
  const payload = event.notification.data ?? null
  event.waitUntil(
    (async () => {
      const client = pickClient(await windowClients())
      if (client) {
        await client.focus().catch(() => undefined)
        client.postMessage({ kind: 'click', payload })
        return
      }
      pendingClicks.push(payload)
      await self.clients.openWindow(self.registration.scope)
    })(),
  )
})

self.addEventListener('message', (event) => {
  if (event.data?.kind !== 'ready' || !event.source) return
  for (const payload of pendingClicks.splice(0)) event.source.postMessage({ kind: 'click', payload })
})
