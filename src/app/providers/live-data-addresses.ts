import { Settings } from '../settings';

export const LIVE_DATA_REST_PATH = '/api/v4/proxy/znp/';
export const LIVE_DATA_SOCKET_PATH = '/api/v4/proxy/znpwebsocket/forward';

export interface LiveDataAddresses {
  apiBase: string;
  webSocketUrl: string;
}

function portalHost(s: Settings): string {
  return new URL(s.portalUrl).host;
}

/** The live-data service's addresses for this run ("test_api" overrides the others). */
export function liveDataAddresses(
  s: Settings,
  native: boolean,
  testApi: string | null,
): LiveDataAddresses {
  if (testApi) {
    return {
      apiBase: `https://${s.testDeploymentHost}${LIVE_DATA_REST_PATH}`,
      webSocketUrl: `wss://${s.testDeploymentHost}${LIVE_DATA_SOCKET_PATH}`,
    };
  }
  if (native) {
    return {
      apiBase: `https://${portalHost(s)}${LIVE_DATA_REST_PATH}`,
      webSocketUrl: `wss://${portalHost(s)}${LIVE_DATA_SOCKET_PATH}`,
    };
  }
  return {
    apiBase: `http://${s.devMachine}:8100${LIVE_DATA_REST_PATH}`,
    webSocketUrl: `ws://${s.devMachine}:${s.devWebSocketPort}${LIVE_DATA_SOCKET_PATH}`,
  };
}

/** Every live-data REST base the app may reach; only these are passed through with the token. */
export function trustedLiveDataBases(s: Settings, testApi: string | null): string[] {
  const bases = [
    liveDataAddresses(s, true, null).apiBase,
    liveDataAddresses(s, false, null).apiBase,
  ];
  if (testApi) bases.push(liveDataAddresses(s, false, testApi).apiBase);
  return bases;
}
