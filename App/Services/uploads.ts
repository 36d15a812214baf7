import { request, VERSION } from './request';

/** Where the server keeps an uploaded picture or video. */
export type MediaLink = { link: string };

/** Stores a picture given as a data URI ("data:" + MIME type + ";base64," + data); yields its URL in `link`. */
export function uploadMediaImage(dataUri: string): Promise<MediaLink> {
  return request<MediaLink>({
    method: 'POST',
    path: '/v1/media/base64',
    multipart: [['image', dataUri]],
    isUpload: true,
  });
}

/** Stores a video file; its name is the last segment of its path. Yields its URL in `link`. */
export function uploadMediaVideo(file: {
  uri: string;
  type: string;
  name?: string;
}): Promise<MediaLink> {
  const name = file.name || file.uri.split('/').pop() || 'video';
  return request<MediaLink>({
    method: 'POST',
    path: '/v1/media/created',
    multipart: [['file', { uri: file.uri, name, type: file.type }]],
    isUpload: true,
  });
}

/** Stores a picture given as bare base64 text (the older form of the picture upload). */
export function uploadBase64(image: string): Promise<MediaLink> {
  return request<MediaLink>({
    method: 'POST',
    path: '/v1/media/base64',
    query: [VERSION],
    multipart: [['image', image]],
    isUpload: true,
  });
}
