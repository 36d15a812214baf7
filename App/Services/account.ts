import { request, VERSION, type FormValue } from './request';
import { clearAll } from './storage';
import type { AppConfig, OrderStatusTab, UserInfo, VideoConfig } from './types';

type Fields = [string, FormValue][];

/** Signs in; the typed user name goes in `email`. */
export function login(form: { email: string; password: string }): Promise<{ token: string }> {
  return request({
    method: 'POST',
    path: '/v1/auth/login',
    query: [VERSION],
    auth: false,
    form: Object.entries(form) as Fields,
  });
}

export function register(form: {
  email: string;
  fullname: string;
  phone: string;
  repassword: string;
  password: string;
}): Promise<{ token: string }> {
  return request({
    method: 'POST',
    path: '/v1/auth/register',
    query: [VERSION],
    auth: false,
    form: Object.entries(form) as Fields,
  });
}

export function forgotpassword(form: { email: string }): Promise<unknown> {
  return request({
    method: 'POST',
    path: '/v1/auth/forgot',
    query: [VERSION],
    auth: false,
    form: Object.entries(form) as Fields,
  });
}

export function info(): Promise<UserInfo> {
  return request({ method: 'GET', path: '/v1/users', query: [VERSION] });
}

/** Saves profile changes: in practice `fullname`, `address` and, after an upload, `avatar`. */
export function update(form: Record<string, FormValue>): Promise<unknown> {
  return request({ method: 'POST', path: '/v1/users/update', form: Object.entries(form) });
}

export function changePassword(form: {
  old_password: string;
  new_password: string;
  re_new_password: string;
}): Promise<unknown> {
  return request({
    method: 'POST',
    path: '/v1/users/update_password',
    form: Object.entries(form) as Fields,
  });
}

/** Registers this phone's push identifier. */
export function registerDevice(deviceid: string): Promise<unknown> {
  return request({
    method: 'POST',
    path: '/v1/auth/registerDevice',
    multipart: [['deviceid', deviceid]],
  });
}

/** Tells the server, then forgets every stored value. Never fails. */
export async function logout(): Promise<true> {
  try {
    await request({ method: 'GET', path: '/v1/auth/logout/', form: [], endsSession: true });
  } catch {
    // The session ends locally whatever the server says.
  }
  try {
    await clearAll();
  } catch {
    // Nothing more can be done; the caller still goes to the login screen.
  }
  return true;
}

export function getAppConfig(): Promise<AppConfig> {
  return request({ method: 'GET', path: '/v1/config', query: [VERSION] });
}

export function getVideoConfig(): Promise<VideoConfig> {
  return request({ method: 'GET', path: '/v1/config/videotvc', query: [VERSION] });
}

export function getTab(): Promise<OrderStatusTab[]> {
  return request({ method: 'GET', path: '/v1/orders/gettab', query: [VERSION] });
}
