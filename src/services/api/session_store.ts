/** What the backend client needs from the sign-in store: the token, and erasing the sign-in. */
export interface SessionStore {
  getToken(): Promise<string | null>;
  logout(): Promise<void>;
}
