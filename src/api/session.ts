/**
 * What the request client knows of the session: a port the application factory
 * hands it at start-up. Until then every request goes out as a guest's.
 */
export interface SessionPort {
  /** The token to send; the empty text when there is none. */
  token(): string
  /** Drops the token: the server said that it has expired. */
  dropToken(): void
  /** The server ended the session; settles once it is over on this device. */
  ended(): Promise<void>
}

const guest: SessionPort = {
  token: () => '',
  dropToken: () => undefined,
  ended: async () => undefined,
}

let port: SessionPort = guest

export function setSessionPort(next: SessionPort): void {
  port = next
}

export function session(): SessionPort {
  return port
}
