// The states of content that is loaded from the network. The values are their own text
// form, so logs and tests read "LoadState.State_Loading" and nothing depends on ordinals.
export enum LoadState {
  State_Loading = 'LoadState.State_Loading',
  State_Success = 'LoadState.State_Success',
  State_Empty = 'LoadState.State_Empty',
  State_Error = 'LoadState.State_Error',
}
