export type Unsubscribe = () => void;

/** Whether the device has a network, and when that changes. */
export interface Connectivity {
  /** False only when the device knows it is offline; an unknown state counts as online. */
  isOnline(): boolean;
  /** Called with the new value each time the device goes offline or comes back online. */
  onChange(listener: (online: boolean) => void): Unsubscribe;
}

/** Every target's module exports one: `createConnectivity`. */
export type CreateConnectivity = () => Connectivity;
