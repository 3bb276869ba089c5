/**
 * Paths of the pictures the server draws itself (see pictures/render.ts). They name no format: the
 * server answers WebP or PNG, whichever the browser takes.
 */
/** A goods picture as lists show it. */
export const goodsPicture = (gid: number, n: number): string => `/files/goods/${gid}-${n}`;

const LIST_GOODS_PICTURE = /^\/files\/goods\/(\d+-\d+)$/;

/** A goods picture as the goods detail shows it, across the screen: drawn larger when the server draws it. */
export const largePicture = (path: string): string => path.replace(LIST_GOODS_PICTURE, '/files/goods/large/$1');
export const storeLogo = (sid: number): string => `/files/logo/${sid}`;
export const bannerPicture = (n: number): string => `/files/banner/${n}`;
export const categoryIcon = (id: number): string => `/files/category/${id}`;
export const avatarPicture = (key: string): string => `/files/avatar/${key}`;
