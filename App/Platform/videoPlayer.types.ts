/** What the conversation hands the video player of a message. */
export type VideoPlayerProps = {
  /** A server URL or a local file. */
  uri: string;
  width: number;
  height: number;
  /** The video can be shown (its first picture and length are known). */
  onLoad: () => void;
  /** The video cannot be played. */
  onError: () => void;
  testID?: string;
};
