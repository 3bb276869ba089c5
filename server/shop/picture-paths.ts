/**
 * Paths of the pictures the server draws itself (see pictures/render.ts). They name no format: the
 * server answers WebP or PNG, whichever the browser takes.
 */
export const goodsPicture = (gid: number, n: number): string => `/files/goods/${gid}-${n}`;
export const storeLogo = (sid: number): string => `/files/logo/${sid}`;
export const bannerPicture = (n: number): string => `/files/banner/${n}`;
export const categoryIcon = (id: number): string => `/files/category/${id}`;
export const avatarPicture = (key: string): string => `/files/avatar/${key}`;
