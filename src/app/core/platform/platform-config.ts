/**
 * The browser build cannot open TCP sockets; it reaches the print proxy through a
 * WebSocket-to-TCP relay (the simulator runs one on this address by default; a page
 * with the test bridge names its own, see PlatformService.tcpRelayUrl).
 */
export const platformConfig = {
  tcpRelayUrl: 'ws://127.0.0.1:8102/',
  /** How long a relay connection may take to report open or failed. */
  tcpConnectTimeoutMs: 10000,
} as const;
