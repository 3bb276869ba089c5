/** Paths of the pictures the server draws itself (see server/pictures.ts). */
export const goodsPicture = (gid: number, n: number): string => `/files/goods/${gid}-${n}.svg`;
export const storeLogo = (sid: number): string => `/files/logo/${sid}.svg`;
export const bannerPicture = (n: number): string => `/files/banner/${n}.svg`;
export const categoryIcon = (id: number): string => `/files/category/${id}.svg`;
export const avatarPicture = (key: string): string => `/files/avatar/${key}.svg`;
