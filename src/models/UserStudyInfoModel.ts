/*
 * Turns one reply of study statistics into a record: `fromJson` decodes the reply under strict
 * kinds, then copies the values onto a fresh instance. A counter or duration that is absent or
 * null becomes 0, while the ids and times become null.
 */
import { decoder, fields, fill, int, intOr, str } from './decode';

/**
 * The last two keys are camelCase in the reply; a key misspelt here would quietly read as its
 * default.
 */
const decodeStats = decoder(
  fields({
    id: ['id', int()],
    userId: ['user_id', str()],
    videoDuration: ['video_duration', intOr(0)],
    pptDuration: ['ppt_duration', intOr(0)],
    questionDuration: ['question_duration', intOr(0)],
    totalDuration: ['total_duration', intOr(0)],
    questionCount: ['question_count', intOr(0)],
    createTime: ['create_time', str()],
    updateTime: ['update_time', str()],
    videoCount: ['video_count', intOr(0)],
    pptCount: ['ppt_count', intOr(0)],
    trainComplete: ['trainComplete', intOr(0)],
    trainDuration: ['trainDuration', intOr(0)],
  }),
  'UserStudyInfoModel',
);

/** The user's study statistics for the study tab. Durations are seconds. */
export class UserStudyInfoModel {
  id: number | null = null;
  userId: string | null = null;
  videoDuration = 0;
  pptDuration = 0;
  questionDuration = 0;
  totalDuration = 0;
  questionCount = 0;
  createTime: string | null = null;
  updateTime: string | null = null;
  videoCount = 0;
  pptCount = 0;
  trainComplete = 0;
  trainDuration = 0;

  static fromJson(json: unknown): UserStudyInfoModel {
    return fill(new UserStudyInfoModel(), decodeStats(json));
  }
}
