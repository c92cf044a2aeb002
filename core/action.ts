/**
 * Any action a slice may be handed: slices check the payloads of the types they handle. A type rather than an
 * interface, so that the store's dispatch takes it as it is.
 */
export type CoreAction = {
  type: string;
  payload?: unknown;
};
