export interface SpinnerRequest {
  x: number;
  y: number;
  size: number;
  fixed: boolean;
}

/** The native busy spinner, drawn by the shell above the page. */
export interface SpinnerModule {
  /** `onId` gets the spinner's identifier in a later task. */
  show(req: SpinnerRequest, onId: (id: number) => void): void;
  close(id: number): void;
}
