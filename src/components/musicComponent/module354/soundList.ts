import { RAIN_SOUND_CARD_BASE, RAIN_SOUND_MEDIA_BASE } from '@/config/settings';


/** One sound of the catalogue; the three files are names inside the media folder. */
export interface SoundEntry {
  id: number;
  name: string;
  /** Card background and the play panel's full-screen background. */
  img: string;
  /** The sound file. */
  video: string;
  /** Small square icon of the sound menu. */
  icon: string;
  /** Colour of the play panel's header over this sound's picture. */
  headerColor: string;
}

export const HEADER_DARK = '#333333';
export const HEADER_LIGHT = '#FFFFFF';

/** The play triangle on the cards and on the panel's start button. */
export const PLAY_TRIANGLE = 'module354_sanjiaoxing.png';

export const rainSoundList: readonly SoundEntry[] = [
  { id: 1, name: '暴雨', img: 'module354_baoyu.png', video: 'baoyu.mp3', icon: 'ic_baoyu.png', headerColor: HEADER_DARK },
  { id: 2, name: '雷雨', img: 'module354_leiyu.png', video: 'leiyu.mp3', icon: 'ic_leiyu.png', headerColor: HEADER_LIGHT },
  {
    id: 3,
    name: '入眠雨',
    img: 'module354_rumianyu.png',
    video: 'rumianyu.mp3',
    icon: 'ic_rumianyu.png',
    headerColor: HEADER_LIGHT,
  },
  {
    id: 4,
    name: '温柔细雨',
    img: 'module354_xiyu.png',
    video: 'wenrouxiyu.mp3',
    icon: 'ic_wenrouxiyu.png',
    headerColor: HEADER_LIGHT,
  },
  { id: 5, name: '中雨', img: 'module354_zhonyu.png', video: 'zhonyu.mp3', icon: 'ic_zhonyu.png', headerColor: HEADER_DARK },
];

export const otherSoundList: readonly SoundEntry[] = [
  { id: 6, name: '蛙声', img: 'module354_washeng.jpg', video: 'washeng.mp3', icon: 'ic_washeng.png', headerColor: HEADER_LIGHT },
  {
    id: 7,
    name: '鸟鸣',
    img: 'module354_niaoming.jpeg',
    video: 'niaoming.mp3',
    icon: 'ic_niaoming.png',
    headerColor: HEADER_LIGHT,
  },
  { id: 8, name: '湖泊', img: 'module354_hupo.jpeg', video: 'hupo.mp3', icon: 'ic_hupo.png', headerColor: HEADER_LIGHT },
  {
    id: 9,
    name: '蝉鸣',
    img: 'module354_chanming.png',
    video: 'chanming.mp3',
    icon: 'ic_chanming.png',
    headerColor: HEADER_LIGHT,
  },
  {
    id: 10,
    name: '海浪',
    img: 'module354_hailang.png',
    video: 'hailang.mp3',
    icon: 'ic_hailang.png',
    headerColor: HEADER_LIGHT,
  },
  { id: 11, name: '篝火', img: 'module354_gouhuo.png', video: 'gouhuo.mp3', icon: 'ic_gouhuo.png', headerColor: HEADER_LIGHT },
];

/** The catalogue entry of an id, or undefined for an id the catalogue does not have. */
export function findSound(id: number): SoundEntry | undefined {
  return rainSoundList.find((s) => s.id === id) ?? otherSoundList.find((s) => s.id === id);
}

/** Location of a catalogue file in the media folder. */
export function mediaUrl(file: string): string {
  return `${RAIN_SOUND_MEDIA_BASE.replace(/\/+$/, '')}/${file}`;
}

/** Location of a sound's picture at the size of a card. */
export function cardUrl(file: string): string {
  return `${RAIN_SOUND_CARD_BASE.replace(/\/+$/, '')}/${file}`;
}

