/** The zoom buttons of the PDF previews. */
export enum ZoomType {
  In = 0,
  Out = 1,
  Default = 2,
}
