// Signing in to the player's server. CouchDB's own session: the name and password are sent
// once, in the body of POST /_session, and the server answers with its session cookie
// (HttpOnly: this code never sees it), which the browser then sends with each request. A
// server that gives no session is signed in to with the name and password in a header, held
// in memory for this page only: they are never stored, logged or put in an address.

export type SignIn =
  | { ok: true; by: "session" }
  | { ok: true; by: "header"; authorization: string }
  | { ok: false; status: number | "offline" };

const withCookies = (url: string, init: RequestInit = {}): Promise<Response> =>
  globalThis.fetch(url, { ...init, credentials: "include" });

/** The database at `db` (a checked address) opened with the session cookie alone. */
export async function sessionHolds(db: string): Promise<boolean | "offline"> {
  try {
    return (await withCookies(db, { headers: { accept: "application/json" } })).ok;
  } catch {
    return "offline";
  }
}

export async function signIn(db: string, name: string, password: string): Promise<SignIn> {
  const origin = new URL(db).origin;
  try {
    const res = await withCookies(`${origin}/_session`, {
      method: "POST",
      headers: { "content-type": "application/json", accept: "application/json" },
      body: JSON.stringify({ name, password }),
    });
    if (res.status === 401 || res.status === 403) return { ok: false, status: res.status };
    if (res.ok && (await sessionHolds(db)) === true) return { ok: true, by: "session" };
    // No session from this server: the name and password go in a header, from memory.
    const authorization = `Basic ${btoa(String.fromCharCode(...new TextEncoder().encode(`${name}:${password}`)))}`;
    const check = await globalThis.fetch(db, { headers: { authorization, accept: "application/json" } });
    if (check.ok) return { ok: true, by: "header", authorization };
    return { ok: false, status: check.status };
  } catch {
    return { ok: false, status: "offline" };
  }
}

/** Ends the server's session (the cookie is dropped); a failure leaves it to expire. */
export async function signOut(db: string): Promise<void> {
  try {
    await withCookies(`${new URL(db).origin}/_session`, { method: "DELETE" });
  } catch {
    // Offline: the session ends by itself on the server.
  }
}
