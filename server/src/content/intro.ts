/*
 * Builds the intro pages and their demo video records as plain data, putting the caller's origin
 * in front of fixed media paths; no file is opened or checked.
 */
import type { IntroStep, VideoRecord } from '@tilibom/contract';

/** Builds a video record with addresses on the given origin. */
export function demoVideo(origin: string, name: string): VideoRecord {
  // `origin` must have no trailing slash and `name` no extension: `lesson-1` gives
  // `/demo/video/lesson-1.mp4` and a `.jpg` poster beside it. The duration is a constant, not read
  // from the video.
  return {
    url: `/demo/video/${name}.mp4`,
    fullUrl: `${origin}/demo/video/${name}.mp4`,
    posterUrl: `/demo/video/${name}.jpg`,
    posterFullUrl: `${origin}/demo/video/${name}.jpg`,
    duration: 4,
  };
}

/**
 * The size is the same constant for each picture, whatever the file holds.
 */
const picture = (origin: string, n: number) => ({
  url: `${origin}/demo/images/intro-${n}.jpg`,
  width: 600,
  height: 400,
});

/** The intro pages shown before registration. */
export function introSteps(origin: string): IntroStep[] {
  return [
    { id: 1, type: 'normal', title: 'Занятия на каждый день', image: picture(origin, 1) },
    { id: 2, type: 'normal', title: 'Следите за развитием малыша', image: picture(origin, 2) },
    {
      id: 3,
      type: 'video_items',
      title: 'Посмотрите, как проходят занятия',
      image: picture(origin, 3),
      videoItems: [
        { title: '0–6 месяцев', video: demoVideo(origin, 'lesson-1') },
        { title: '6–12 месяцев', video: demoVideo(origin, 'lesson-2') },
        { title: '1–2 года', video: demoVideo(origin, 'lesson-3') },
        { title: '2–3 года', video: demoVideo(origin, 'lesson-4') },
      ],
    },
  ];
}
