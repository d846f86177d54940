import { DIARY_DEFAULT_CARD_PICTURES } from '@/config/settings';
import { settingOf, type LeadPicture } from '@/runtime/leadPicture';

const firstImg = (list: unknown): unknown => {
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return first && typeof first === 'object' ? (first as Record<string, unknown>).img : undefined;
};

/** The first card: the diary's own background is too plain to count as the largest paint. */
export const leadPicture: LeadPicture = {
  pick: (entry) => firstImg(settingOf(entry, 'cardBgImgList', DIARY_DEFAULT_CARD_PICTURES.map((img) => ({ img })))),
  webp: true,
};
