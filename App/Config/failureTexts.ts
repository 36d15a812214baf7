/** Texts of failures met before any server answer could be read; users see them as they are. */
export const TRANSPORT_TEXT = {
  NETWORK: 'Không kết nối được máy chủ. Vui lòng kiểm tra kết nối mạng và thử lại.',
  TIMEOUT: 'Máy chủ không phản hồi. Vui lòng thử lại sau.',
  DOWNLOAD: 'Không tải được tệp. Vui lòng thử lại.',
  status: (code: number) => `Máy chủ báo lỗi (mã ${code}). Vui lòng thử lại sau.`,
} as const;

/** Fetches `url`, failing with a user-facing text when the network or the server fails. */
export async function fetchOrFail(url: string): Promise<Response> {
  let response: Response;
  try {
    response = await fetch(url);
  } catch {
    throw new Error(TRANSPORT_TEXT.NETWORK);
  }
  if (!response.ok) throw new Error(TRANSPORT_TEXT.status(response.status));
  return response;
}
