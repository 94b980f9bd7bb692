/** A text file the app offers to the user (an export). */
export interface SharedFile {
  /** The file's name, with its extension: "orvex-orders-2027-01-04.csv". */
  name: string;
  text: string;
  mimeType: string;
  /** The share sheet's title (Android). */
  title: string;
}
