/** What a generated feed picture shows. */
export interface PictureSpec {
  title: string;
  line: string;
  motif: string;
  hue: number;
}
