/** Settings that differ per deployment; one file per environment under src/environments. */
export interface Settings {
  /** Scheme and host of the portal, without a trailing slash. */
  portalUrl: string;
  /** Host and port of the local development server (the login page keeps local storage there). */
  devHost: string;
  /** Developer machine for live data outside the native app: REST on port 8100, WebSocket on devWebSocketPort. */
  devMachine: string;
  devWebSocketPort: number;
  /** Host of the portal's test deployment, used for live data when local storage "test_api" is set. */
  testDeploymentHost: string;
  /** Web-analytics tracker id; empty turns analytics off. */
  analyticsId: string;
  /** Address of the tracker script; another host's is loaded only by production builds. */
  analyticsScriptUrl: string;
  /** Global name of the command function the tracker script defines. */
  analyticsCommandName: string;
  /** Mail domains of the maker's own staff (the text after the last "@"). */
  staffDomains: string[];
  /** Support contacts: telephone (international form), mailbox, web page, and the app's own feedback mailbox. */
  support: { phone: string; email: string; web: string; feedbackEmail: string };
  stores: { android: string; ios: string };
}

export { settings } from '../environments/environment';
