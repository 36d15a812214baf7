import type { FastifyInstance, FastifyReply } from 'fastify';
import { zipSync } from 'fflate';

import { userForToken, bearerToken } from '../auth';
import type { Ctx, Section } from '../http';
import { originOf } from '../http';
import { drawParcel } from '../pictures';

import { WEB_PAGES } from './account';

export const ALBUM_ZIP = '/demo/album.zip';

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

function page(reply: FastifyReply, title: string, body: string): FastifyReply {
  return reply
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;margin:0;background:#f4f6fa;color:#1d2433}
header{background:#1e88e5;color:#fff;padding:16px 20px;font-size:18px;font-weight:600}
main{padding:16px 20px;line-height:1.5}
.card{background:#fff;border-radius:10px;padding:16px;margin-bottom:14px;box-shadow:0 1px 3px rgba(0,0,0,.08)}
.balance{font-size:26px;font-weight:700;color:#04a334}
button{background:#1e88e5;color:#fff;border:0;border-radius:8px;padding:12px 18px;font-size:16px}
.muted{color:#6b7280;font-size:14px}
.grid{display:grid;grid-template-columns:repeat(3,1fr);gap:8px}
.grid img{width:100%;border-radius:8px}
</style></head><body><header>${escapeHtml(title)}</header><main>${body}</main></body></html>`);
}

function formatMoney(n: number): string {
  return `${String(Math.trunc(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',')} đ`;
}

const ALBUM_HUES = [15, 120, 230];

function register(app: FastifyInstance, ctx: Ctx): void {
  let albumZip: Buffer | null = null;

  app.get(WEB_PAGES.topup, (req, reply) => {
    // The browser build's frame cannot send headers, so the token may also come as a query parameter.
    const fromQuery = (req.query as { token?: unknown }).token;
    const token =
      bearerToken(req) ??
      (typeof fromQuery === 'string' && fromQuery !== 'null' ? fromQuery : null);
    const user = userForToken(ctx.db, token);
    if (!user) {
      return page(
        reply,
        'Nạp tiền vào ví',
        '<div class="card" id="who">Bạn chưa đăng nhập. Vui lòng đăng nhập trong ứng dụng để nạp tiền.</div>',
      );
    }
    return page(
      reply,
      'Nạp tiền vào ví',
      `<div class="card" id="who">Tài khoản: <b>${escapeHtml(user.fullname || user.username)}</b> (${escapeHtml(user.username)})</div>
<div class="card">Số dư ví<div class="balance" id="balance">${formatMoney(user.balance)}</div></div>
<div class="card">Chuyển khoản tới tài khoản <b>0123 456 789</b> (Ngân hàng Quillax Demo), nội dung <b>NAP ${escapeHtml(user.username)}</b>.
<p class="muted">Nhân viên sẽ cộng tiền vào ví sau khi nhận được chuyển khoản.</p></div>`,
    );
  });

  app.get(WEB_PAGES.guide, (_req, reply) =>
    page(
      reply,
      'Hướng dẫn sử dụng',
      `<div class="card"><b>1. Tạo đơn hàng</b><p>Nhập mã vận đơn của hàng đã mua tại Trung Quốc, tên sản phẩm, ảnh và ghi chú.</p></div>
<div class="card"><b>2. Theo dõi đơn</b><p>Mỗi trạng thái là một tab trong màn Đơn hàng: Đơn mới, Đã về kho TQ, Đã về kho Việt Nam, Hoàn thành...</p></div>
<div class="card"><b>3. Thanh toán</b><p>Nạp tiền vào ví rồi chọn các đơn cần thanh toán.</p></div>
<p><a href="${WEB_PAGES.policy}">Xem chính sách vận chuyển</a></p>`,
    ),
  );

  app.get(WEB_PAGES.policy, (_req, reply) =>
    page(
      reply,
      'Chính sách vận chuyển',
      `<div class="card"><b>Thời gian</b><p>Hàng về kho Việt Nam sau 5–8 ngày kể từ khi về kho Trung Quốc.</p></div>
<div class="card"><b>Cước phí</b><p>Tính theo cân nặng thực hoặc cân nặng quy đổi, lấy số lớn hơn.</p></div>
<div class="card"><b>Hàng lỗi</b><p>Hàng vỡ, hỏng trong quá trình vận chuyển được bồi thường theo giá trị khai báo.</p></div>`,
    ),
  );

  app.get(WEB_PAGES.album, (req, reply) => {
    const zipUrl = originOf(req, ctx.settings) + ALBUM_ZIP;
    const thumbs = ALBUM_HUES.map(
      (_, i) => `<img alt="Ảnh ${i + 1}" src="${ALBUM_ZIP.replace('.zip', '')}/${i + 1}.png">`,
    ).join('');
    return page(
      reply,
      'Album ảnh mẫu',
      `<div class="card"><div class="grid">${thumbs}</div></div>
<button id="download" type="button">Tải album về máy</button>
<p class="muted" id="state"></p>
<script>
(function () {
  var link = ${JSON.stringify(zipUrl).replace(/</g, '\\u003c')};
  document.getElementById('download').addEventListener('click', function () {
    var message = JSON.stringify(link);
    if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
      window.ReactNativeWebView.postMessage(message);
    } else if (window.parent && window.parent !== window) {
      window.parent.postMessage(message, '*');
    }
    document.getElementById('state').textContent = 'Đã gửi album cho ứng dụng';
  });
})();
</script>`,
    );
  });

  app.get<{ Params: { n: string } }>(`${ALBUM_ZIP.replace('.zip', '')}/:n`, (req, reply) => {
    const i = Number.parseInt(req.params.n, 10) - 1;
    if (!(i >= 0 && i < ALBUM_HUES.length)) return reply.code(404).send('Not found');
    return reply.type('image/png').send(drawParcel(`album-${i + 1}`, ALBUM_HUES[i], 360, 360));
  });

  app.get(ALBUM_ZIP, (_req, reply) => {
    albumZip ??= Buffer.from(
      zipSync(
        Object.fromEntries(
          ALBUM_HUES.map((hue, i) => [
            `album-${i + 1}.png`,
            new Uint8Array(drawParcel(`album-${i + 1}`, hue, 720, 720)),
          ]),
        ),
      ),
    );
    return reply
      .type('application/zip')
      .header('Content-Disposition', 'attachment; filename="album.zip"')
      .send(albumZip);
  });
}

export const section: Section = { name: 'webpages', register };
