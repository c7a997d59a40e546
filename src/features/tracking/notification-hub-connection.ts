import {
  HttpTransportType,
  HubConnectionBuilder,
  JsonHubProtocol,
  LogLevel,
  type HubConnection,
} from '@microsoft/signalr';
import { settings } from '../../core/settings';
import { hubKeepAliveMs, hubPath, hubReconnectDelaysMs, hubServerTimeoutMs } from './hub-connection-settings';

/** The connection to the real-time hub: WebSockets straight away (no negotiate request), JSON protocol. */
export function buildNotificationHubConnection(hubUrl: string = settings().hubUrl): HubConnection {
  const connection = new HubConnectionBuilder()
    .withUrl(hubUrl + hubPath, { transport: HttpTransportType.WebSockets, skipNegotiation: true })
    .withHubProtocol(new JsonHubProtocol())
    .withAutomaticReconnect([...hubReconnectDelaysMs])
    .withKeepAliveInterval(hubKeepAliveMs)
    .withServerTimeout(hubServerTimeoutMs)
    // The client's own log would carry the hub address and payloads; failures are logged by the callers.
    .configureLogging(LogLevel.None)
    .build();
  return connection;
}
