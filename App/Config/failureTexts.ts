/** Texts of failures met before any server answer could be read; users see them as they are. */
export const TRANSPORT_TEXT = {
  NETWORK: 'Không kết nối được máy chủ. Vui lòng kiểm tra kết nối mạng và thử lại.',
  TIMEOUT: 'Máy chủ không phản hồi. Vui lòng thử lại sau.',
  /** A write tried while the browser knows it has no network: nothing was sent, nothing waits. */
  OFFLINE_WRITE: 'Không có kết nối mạng. Thao tác chưa được gửi.',
  DOWNLOAD: 'Không tải được tệp. Vui lòng thử lại.',
  status: (code: number) => `Máy chủ báo lỗi (mã ${code}). Vui lòng thử lại sau.`,
} as const;

/** Texts of answers that arrived but cannot be used, and of failures on the phone itself. */
export const ANSWER_TEXT = {
  /** A status-200 answer that is not the server's JSON envelope. */
  INVALID: 'Máy chủ trả lời không hợp lệ. Vui lòng thử lại sau.',
  /** The server refused the call without saying why. */
  REFUSED: 'Yêu cầu không thực hiện được. Vui lòng thử lại sau.',
  /** A picked file could not be read for sending. */
  FILE_UNREADABLE: 'Không đọc được tệp đã chọn. Vui lòng chọn lại.',
  /** The stored login could not be read (the phone's key store failed); the user signs in again. */
  LOGIN_UNREADABLE: 'Không đọc được phiên đăng nhập đã lưu. Vui lòng đăng nhập lại.',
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
