export interface CommentBarRequest {
  placeholder: string;
  background: string;
  sendImage: string;
  sendImageActive: string;
}

export interface CommentBarModule {
  /** `onSend` gets the typed text on every press of send. */
  open(req: CommentBarRequest, onSend: (text: string) => void): void;
  close(): void;
}
