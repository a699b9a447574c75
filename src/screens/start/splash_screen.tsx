import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { UserProfile } from '../../models/auth_models';
import { VeloraRankIdentity } from '../../models/velora_rank_identity';
import { StorageService } from '../../services/storage_service';
import { VersionService } from '../../services/version_service';
import { useRoute } from '../../navigation/navigator';
import { preloadScreen, screenOf } from '../../navigation/named_screens';
import { useAnimationFrames } from './use_animation_frames';
import { useMountedRef } from '../../hooks/use_mounted';
import { CoronationRipplePainter, paintRipple } from '../../widgets/coronation_ripple_painter';
import { SPLASH_DURATION_MS, splashFrame } from './splash_animation';
import {
  claimPaintedSplash,
  OwnSplashFrame,
  paintSplashFrame,
  splashAsset,
  type SplashFrameParts,
} from './splash_frame';

export interface SplashScreenProps {
  /** Picks the rank colour of the crown; uniform in [0, 1). */
  random?: () => number;
}

const crownMask = `url(${splashAsset('solo_corona.png')})`;

/** The crown falls from 350 above its place to 100 above it. */
const crownTransform = (crownSlide: number) => `translateY(${crownSlide - 100}px)`;

/** The hub's code and its first tab's; a failed load is left to the hub to try again. */
const loadHubCode = () =>
  Promise.all([preloadScreen('HomeScreen'), preloadScreen('HomeContent')]).catch(() => undefined);

/** The hub's code, and who it opens for, so that its first frame is complete (a failed read: the hub reads). */
async function prepareHub(): Promise<UserProfile | null | undefined> {
  await loadHubCode();
  return StorageService.instance.getUser().catch(() => undefined);
}

/**
 * The first screen: a crown in a random rank's colour drops onto the logo while the version check
 * runs; then the hub opens, or the update page when this build must be updated. It animates the frame
 * index.html painted, and needs nothing else of the app's look, so it can start before the rest loads.
 */
export function SplashScreen({ random = Math.random }: SplashScreenProps) {
  const route = useRoute();
  const mounted = useMountedRef();
  const [rank] = useState(() => {
    const ranks = VeloraRankIdentity.allRanks();
    return ranks[Math.min(ranks.length - 1, Math.floor(random() * ranks.length))];
  });
  const [painted] = useState(() => claimPaintedSplash());
  /** The frame being animated: the painted one, or the splash's own once it is drawn. */
  const parts = useRef<SplashFrameParts | null>(painted);
  const crown = useRef<HTMLDivElement>(null);
  const ripple = useRef<SVGCircleElement>(null);
  const checkStarted = useRef(false);

  useEffect(() => {
    if (checkStarted.current) return;
    checkStarted.current = true;
    void VersionService.instance.checkVersion();
    // the hub's code loads while the animation runs, so the hub follows the splash without a gap (in
    // a task of its own, after the splash's first frame)
    setTimeout(() => void loadHubCode());
  }, []);

  // the painted frame belongs to this screen: it leaves with it, in the same frame as the next screen comes
  useLayoutEffect(() => {
    if (!painted) return;
    if (!painted.frame.isConnected) document.body.append(painted.frame);
    return () => painted.frame.remove();
  }, [painted]);

  const navigateToHome = async () => {
    if (!mounted.current) return;
    const result = await VersionService.instance.checkVersion();
    if (!mounted.current) return;
    if (result.type === 'forced') {
      await preloadScreen('UpdateRequiredScreen').catch(() => undefined);
      if (!mounted.current) return;
      void route.replace(screenOf('UpdateRequiredScreen', { result }), { canPop: false });
      return;
    }
    const user = await prepareHub();
    if (!mounted.current) return;
    void route.replace(screenOf('HomeScreen', { initialUser: user }), { name: '/home' });
  };

  // each frame is painted straight on the page: the animation renders nothing
  const paintFrame = (t: number) => {
    const frame = splashFrame(t);
    if (parts.current) paintSplashFrame(parts.current, frame);
    if (crown.current) crown.current.style.transform = crownTransform(frame.crownSlide);
    if (ripple.current) paintRipple(ripple.current, frame.ripple);
  };
  useAnimationFrames(SPLASH_DURATION_MS, paintFrame, () => void navigateToHome());

  const layers = (
    <>
      <div className="splash-ripple">
        <CoronationRipplePainter circleRef={ripple} color={rank.color} />
      </div>
      <div
        ref={crown}
        className="splash-crown"
        data-testid="crown"
        data-rank={rank.name}
        style={{
          width: 220,
          aspectRatio: '440 / 260',
          backgroundColor: rank.color,
          maskImage: crownMask,
          maskSize: 'contain',
          maskRepeat: 'no-repeat',
          WebkitMaskImage: crownMask,
          WebkitMaskSize: 'contain',
          WebkitMaskRepeat: 'no-repeat',
          transform: crownTransform(splashFrame(0).crownSlide),
        }}
      />
    </>
  );
  if (painted) return createPortal(layers, painted.stack);
  return <OwnSplashFrame onParts={(own) => (parts.current = own)}>{layers}</OwnSplashFrame>;
}
