/** The help centre's tutorial content; each call resolves to the REST reply and never throws. */
import { restCall, type RestReply } from '@/core/transport';

export function loadBeginnerQuestions(vp: number, locale: string): Promise<RestReply> {
  return restCall('HC_BEGINNER_QUESTION', { params: { vp, locale } });
}

export function loadBeginnerGuide(id: string, vp: number, locale: string): Promise<RestReply> {
  return restCall('HC_BEGINNER_GUIDES', { params: { id, vp, locale } });
}
