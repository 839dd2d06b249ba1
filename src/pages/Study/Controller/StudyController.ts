import { makeAutoObservable, runInAction } from 'mobx';
import { UserStudyInfoModel } from '../../../models/UserStudyInfoModel';
import { devLog } from '../../../platform/log';
import { Method } from '../../../tools/Method';
import { HttpApi } from '../../../tools/Network/HttpApi';
import { isMap } from '../../../tools/Network/ServiceResult';
import { UserInfo } from '../../../models/UserInfo';

const ZEROS = [0, 0, 0, 0];

/** Study seconds as whole minutes, a started minute counting as one. */
export function formatInfo(seconds: number): number {
  return seconds <= 0 ? 0 : Math.ceil(seconds / 60);
}

/** The "学习" tab's data: study minutes and finished counts per kind of learning. */
export class StudyController {
  readonly titles = ['导师培训', '技能操作视频资源库', '考试在线模拟练习', '理论学习资源库'] as const;
  readonly timeTexts = ['分钟，完成培训', '分钟，观看视频', '分钟，完成练习', '分钟，查阅资料'] as const;
  readonly countUnits = ['个', '个', '题', '份'] as const;

  /** Study minutes per kind. */
  times: number[] = [...ZEROS];
  /** Finished items per kind. */
  counts: number[] = [...ZEROS];
  /** True once the statistics have been asked for and answered (or failed). */
  loaded = false;

  constructor() {
    makeAutoObservable(this, { titles: false, timeTexts: false, countUnits: false });
  }

  /** Reloads everything the tab shows. */
  reload(): void {
    void this.requestUserStudyInfo();
  }

  async requestUserStudyInfo(): Promise<void> {
    try {
      if (!(await Method.method.checkLogin())) {
        this.setStatistics(ZEROS, ZEROS);
        return;
      }
      const reply = await HttpApi.httpapi.getUserStudyInfo({ token: UserInfo.userinfo.info.token });
      if (isMap(reply)) {
        const info = UserStudyInfoModel.fromJson(reply);
        this.setStatistics(
          [info.trainDuration, info.videoDuration, info.questionDuration, info.pptDuration].map(formatInfo),
          [info.trainComplete, info.videoCount, info.questionCount, info.pptCount],
        );
      } else {
        this.setStatistics(ZEROS, ZEROS);
      }
    } catch (error) {
      devLog(`requestUserStudyInfo: ${String(error)}`, 'StudyController');
      this.setStatistics(ZEROS, ZEROS);
    }
  }

  private setStatistics(times: readonly number[], counts: readonly number[]): void {
    runInAction(() => {
      this.times = [...times];
      this.counts = [...counts];
      this.loaded = true;
    });
  }
}
