/** Changes that another run of the app makes to the member's keys on the same device store. */
export type SessionChanges = {
  /** Calls `onChange` after each such change, once all its writes are in; gives the function that stops. */
  follow(onChange: () => void): () => void;
};
