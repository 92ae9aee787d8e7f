// The interface and the rooms behind the play: buttons, boards, balloons, badges, signs, and the
// full-stage room pictures.
import { drawBackground, drawCredits } from '../rooms';
import {
  type BoardLook, drawBalloon, drawBar, drawBoard, drawBrandLogo, drawButton, drawDisc, drawFlowerLogo, drawIcon, drawLock, drawSparkle,
  drawVeil, drawWinTitle,
} from '../ui';
import type { Part } from '../characters';
import type { ObjectDrawer } from './index';
import { hintOf, views } from './view';

/** A round button with its icon. */
const button = (icon: string | null): ObjectDrawer => (p) => drawButton(p, icon);
const board = (look: BoardLook): ObjectDrawer => (p) => drawBoard(p, look);
const room = (draw: (p: Part) => void): ObjectDrawer => (p) => draw(p);

export const SCREEN_OBJECTS: Readonly<Record<string, ObjectDrawer>> = {
  'ui.buttonDisc': button(null),
  'ui.closeButton': button('close'),
  'ui.creditsButton': button('info'),
  'ui.howToPlayButton': button('help'),
  'ui.settingsButton': button('settings'),
  'ui.playAgainButton': button('replay'),
  'ui.fullScreenButton': views({ FullScreen1: (p) => drawButton(p, 'fullIn'), FullScreen2: (p) => drawButton(p, 'fullOut') }),
  'ui.soundButton': views({ BT_03: (p) => drawButton(p, 'soundOn'), BT_04: (p) => drawButton(p, 'soundOff') }),
  // the icons laid over a base disc; the credit page turns its Next arrow to point back
  'ui.nextButton': (p) => drawIcon(p, 'next'),
  'ui.backButton': (p) => drawIcon(p, 'next'),
  'ui.lock': (p) => drawLock(p),
  'ui.badge': (p) => drawDisc(p),
  'ui.briefingBoard': board('briefing'),
  'ui.clothesPanel': board('page'),
  'ui.howToPlayBoard': board('howToPlay'),
  'ui.levelUpPanel': views({ Bitm800ap1: (p) => drawBoard(p, 'levelUp'), _5s: (p) => drawBoard(p, 'banner') }),
  'ui.nameTag': board('nameTag'),
  'ui.hintBubble': (p, row) => drawBalloon(p, row.id === '_490a'),
  'ui.speechBalloon': (p) => drawBalloon(p, false, 1),
  // a hint picture the game never shows: its disc alone
  'ui.hintBlank': (p, row) => hintOf(p, row, null),
  'ui.progressBar': (p, row) => drawBar(p, row.kind === 'barfill'),
  'ui.brandLogo': (p, row) => drawBrandLogo(p, row.id === 'lim2'),
  'ui.moreGames': (p) => drawFlowerLogo(p),
  'ui.winTitle': (p) => drawWinTitle(p),
  'ui.titleStar': (p) => drawSparkle(p, 'star'),
  'ui.veil': (p) => drawVeil(p),
  'ui.creditsPage': (p) => drawCredits(p.g, p.rng, p.w, p.h),
  'room.title': room((p) => drawBackground(p.g, p.rng, p.w, p.h, 'title')),
  'room.howToPlay': room((p) => drawBackground(p.g, p.rng, p.w, p.h, 'howto')),
  'room.playRoom': room((p) => drawBackground(p.g, p.rng, p.w, p.h, 'play')),
  'room.playRoomCloseUp': room((p) => drawBackground(p.g, p.rng, p.w, p.h, 'play', { closeUp: true })),
};
