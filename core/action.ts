/** Any action a slice may be handed: slices check the payloads of the types they handle. */
export interface CoreAction {
  type: string;
  payload?: unknown;
}
