// One item of the media preview: a picture, or a video with its cover picture.
export class PhotoPreviewItemModel {
  isVideo: boolean;
  /** The picture; for a video, its cover. */
  imageUrl: string;
  videoUrl: string | null;
  /** Always false. */
  readonly isShowTag = false;
  caption: string | null;

  constructor({
    isVideo = false,
    imageUrl,
    videoUrl = null,
    caption = null,
  }: {
    isVideo?: boolean;
    imageUrl: string;
    videoUrl?: string | null;
    caption?: string | null;
  }) {
    this.isVideo = isVideo;
    this.imageUrl = imageUrl;
    this.videoUrl = videoUrl;
    this.caption = caption;
  }

  toJson(): { imageUrl: string; videoUrl: string | null; isShowTag: false; isVideo: boolean } {
    return { imageUrl: this.imageUrl, videoUrl: this.videoUrl, isShowTag: false, isVideo: this.isVideo };
  }
}
