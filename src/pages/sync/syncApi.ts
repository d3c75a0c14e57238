// What the sync page needs of the host that runs sync: where it stands, and its actions.

export interface SyncForm {
  url: string;
  user: string;
  password: string;
  passphrase: string;
}

/** A table of the open campaign set aside when two devices played it at once. */
export interface SetAside {
  index: number;
  line: string;
}

export interface SyncView {
  on: boolean;
  url: string;
  user: string;
  /** The status line (syncStatus.ts). */
  line: string;
  /** Sync is on but the server asks for the name and password again. */
  signIn: boolean;
  setAside: readonly SetAside[];
}

export interface SyncApi {
  view(): SyncView;
  /** Null when sync is on, else why not (said to the player). */
  turnOn(form: SyncForm): Promise<string | null>;
  /** Signs in again with sync on (the keys are kept). */
  signInAgain(user: string, password: string): Promise<string | null>;
  turnOff(): Promise<void>;
  syncNow(): Promise<void>;
  /** Plays the table set aside at `index` instead (the one in play is set aside in its turn). */
  openSetAside(index: number): Promise<void>;
  /** Called whenever the view changed. */
  onChange: (() => void) | null;
}
