/** What a generated feed picture shows. */
export interface PictureDesign {
  title: string;
  line: string;
  motif: string;
  hue: number;
}
