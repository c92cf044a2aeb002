/*
 * Joins one account server with one token session and reports changes of the session and of the
 * widget as numbered events. The constructor creates the session, which starts reading its stored
 * tokens at once, and subscribes to both sources. API objects obtained here receive the same
 * session that `getToken()` uses, so a refresh started by one of their calls also serves the
 * others.
 */
import { links } from '@/config';

import { AuthApiV1, DictionaryApiV1, UserGameDataApi, UserManagmentApiV1 } from './apis';
import { Api } from './errors';
import { EventEmitter } from './EventEmitter';
import { SessionStorage } from './SessionStorage';
import type { TokenStorage } from './SessionToken';

export enum ApiGatewayEvent {
  onWidgetStateChanged = 1,
  onAuthStateChanged = 2,
}

export enum WidgetState {
  Opened = 0,
  Closed = 1,
}

export interface WidgetStateChangedEvent {
  isOpened: boolean;
}
export interface AuthStateChangedEvent {
  isAuthorised: boolean;
}

/** The platform's widget: only its open/closed state. */
export class UiManager {
  private state = WidgetState.Closed;
  private listener: ((state: WidgetState) => void) | undefined;

  get widgetState(): WidgetState {
    return this.state;
  }
  onStateChanged(listener: (state: WidgetState) => void): void {
    this.listener = listener;
  }
  setState(state: WidgetState): void {
    this.state = state;
    this.listener?.(state);
  }
}

export interface ApiSetV1 {
  auth: AuthApiV1;
  managment: UserManagmentApiV1;
  dictionary: DictionaryApiV1;
}

// One API set per version for the whole process; each gateway hands it its server and session first.
const API_SETS: Record<Api, ApiSetV1> = {
  [Api.v1]: { auth: new AuthApiV1(), managment: new UserManagmentApiV1(), dictionary: new DictionaryApiV1() },
};

export interface ApiGatewayOptions {
  server: string;
  tokenStorage?: TokenStorage;
  /** The clock in milliseconds; tests hand in their own. */
  now?: () => number;
}

export class ApiGateway extends EventEmitter<ApiGatewayEvent> {
  readonly server: string;
  private readonly ui = new UiManager();
  private readonly session: SessionStorage;

  constructor(options: ApiGatewayOptions) {
    super();
    // An empty string is refused as well, and before the session exists, so a bad call reads no
    // stored tokens.
    if (!options?.server) throw new Error('Please, provide server Url');
    this.server = options.server;
    this.session = new SessionStorage(this.server, { storage: options.tokenStorage, now: options.now });
    this.ui.onStateChanged((state) =>
      this.fire(ApiGatewayEvent.onWidgetStateChanged, {
        isOpened: state === WidgetState.Opened,
      } satisfies WidgetStateChangedEvent),
    );
    // The session holds a single listener, so another `onUpdate` call on it would silence this
    // event. The session replaces its triple before calling, so the payload describes the new
    // state.
    this.session.onUpdate(() =>
      this.fire(ApiGatewayEvent.onAuthStateChanged, {
        isAuthorised: this.session.isAuthorised(),
      } satisfies AuthStateChangedEvent),
    );
  }

  async getAuthApi(version: Api = Api.v1): Promise<ApiSetV1> {
    const set = API_SETS[version];
    if (!set) throw new Error(`Unknown API version: ${String(version)}`);
    // The objects are shared by the process and keep the server and session of the latest call, so
    // with several gateways ask for the set again before using it.
    for (const api of [set.auth, set.managment, set.dictionary]) {
      api.setServer(this.server);
      api.setSessionStorage(this.session);
    }
    return set;
  }

  getUserGameDataApi(config: { apiRoot?: string } = {}): UserGameDataApi {
    // `??` falls back for an absent root but keeps an empty string as given.
    return new UserGameDataApi(config.apiRoot ?? links.tarselUserDataRoot, this.session);
  }

  getToken(): Promise<string> {
    return this.session.getToken();
  }
  restoreState(): Promise<void> {
    return this.session.restoreState();
  }
  logout(): void {
    this.session.logout();
  }
  checkAuthorization(): void {
    // Fires the auth event with the current state; it neither reads the storage nor asks the
    // server.
    this.session.checkAuthStatus();
  }
  getSessionStorage(): SessionStorage {
    return this.session;
  }
  openWidget(): void {
    this.ui.setState(WidgetState.Opened);
  }
  closeWidget(): void {
    this.ui.setState(WidgetState.Closed);
  }
}
