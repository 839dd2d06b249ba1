/*
 * Draws the course catalogue as an accordion with one panel per unit and lets a tap on a section
 * start it. The controller holds the open state: its expandList flags become panel values, and a
 * change of the group comes back as unit indexes through setOpenPanels. Sections come from the
 * product, while progress is looked up in handleModel by the same unit and section positions. Rows
 * observe the controller themselves, so progress can change a row without its parent passing it
 * down.
 */
import { IonAccordion, IonAccordionGroup, IonItem } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../platform/controllers';
import { Loading } from '../../../tools/Network/Loading';
import { EXPIRED_TEXT, MasterCourseController } from '../Controller/MasterCourseController';
import type { Children, CurriculumOnlines } from '../Model/ProductModel';

/**
 * openUnits parses this format back, so the two must change together: unit 2 becomes "unit-2" and
 * is read as 2 again.
 */
const panelValue = (unit: number) => `unit-${unit}`;

/** The unit indexes of the panel values the group reports open. */
function openUnits(value: unknown): number[] {
  // A lone value is wrapped and a missing one becomes an empty list, so the parsing below deals
  // with arrays alone.
  const values = Array.isArray(value) ? value : value === undefined || value === null ? [] : [value];
  return values.flatMap((v) => {
    // The whole string has to match: "unit-12" gives 12, while "unit-" or a number is dropped
    // without an error.
    const match = typeof v === 'string' ? /^unit-(\d+)$/.exec(v) : null;
    return match ? [Number(match[1])] : [];
  });
}

/** Minutes shown for a video: its seconds divided by 60, rounded up. */
export function videoMinutes(seconds: unknown): number | null {
  // Null means the length is unknown, and sectionKind then leaves the minutes out; 0 seconds is a
  // valid length and shows 0 minutes.
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) return null;
  // 60 seconds give 1 minute, 61 give 2.
  return Math.ceil(seconds / 60);
}

/** " | 未解锁" (" | 已解锁" when the catalogue is open to all), " | 正在学", " | 已学完". */
export function stateLabel(finishState: number | null, catalogUnlockType: number | null): string {
  // Progress is tested before the unlock type, so a started or finished section keeps its state
  // even in an open catalogue.
  if (finishState === 1) return ' | 正在学';
  if (finishState === 2) return ' | 已学完';
  return catalogUnlockType === 0 ? ' | 已解锁' : ' | 未解锁';
}

/** The icon and the kind text of a section. */
export function sectionKind(section: Children, label: string): { icon: string; text: string } {
  if (section.type === 0) {
    const minutes = videoMinutes(section.videoDuration);
    return {
      icon: 'course_video.png',
      text: minutes === null ? `视频${label}` : `视频 | ${minutes}分钟${label}`,
    };
  }
  if (section.type === 1) return { icon: 'course_test.png', text: `测验${label}` };
  // Types other than 0 and 1, a missing one included, end up here.
  return { icon: 'course_live.png', text: `直播${label}` };
}

interface RowProps {
  c: MasterCourseController;
  section: Children;
  unit: number;
  index: number;
}

/** One section; it follows its own progress and the current position by itself. */
const CatalogRow = observer(function CatalogRow({ c, section, unit, index }: RowProps) {
  // Matched by position, not by id: the progress lists must keep the order of the product's lists.
  // A gap anywhere on the path gives null.
  const progress = c.handleModel?.onlineList?.[unit]?.chapterList?.[0]?.children?.[index] ?? null;
  // Without progress the state counts as 0, which leaves the unlock type to decide the label.
  const label = stateLabel(c.handleModel ? (progress?.finishState ?? 0) : 0, c.product.catalogUnlockType);
  const kind = sectionKind(section, label);
  const current = c.handleModel !== null && c.onlineIndex === unit && c.sectionIndex === index;
  const didSelectedOption = () => {
    if (c.product.isValid) void c.coursesOnTap(unit, index);
    else Loading.showToast(EXPIRED_TEXT);
  };
  return (
    <button
      type="button"
      className={current ? 'mc-catalog-row mc-catalog-row-current' : 'mc-catalog-row'}
      aria-current={current ? 'step' : undefined}
      onClick={didSelectedOption}
    >
      <span className="mc-catalog-sort">{section.sort ?? ''}</span>
      <span className="mc-catalog-main">
        <span className="mc-catalog-name">{section.groupName ?? ''}</span>
        <span className="mc-catalog-kind">
          <img src={`/images/${kind.icon}`} alt="" width={21} height={21} />
          {kind.text}
        </span>
      </span>
    </button>
  );
});

function CatalogSection({
  c,
  online,
  unit,
}: {
  c: MasterCourseController;
  online: CurriculumOnlines;
  unit: number;
}) {
  const sections = online.chapterList?.[0]?.children ?? [];
  return (
    <div className="mc-catalog-body" slot="content">
      {sections.map((section, index) => (
        <CatalogRow key={section.id ?? `s${index}`} c={c} section={section} unit={unit} index={index} />
      ))}
    </div>
  );
}

/** "目录": one panel per unit, listing the sections of its first chapter. */
export const MasterCourseCatalogView = observer(function MasterCourseCatalogView() {
  const c = useFind(MasterCourseController);
  const units = c.product.curriculumOnlines ?? [];
  // Flags [true, false, true] open "unit-0" and "unit-2".
  const open = c.expandList.flatMap((flag, unit) => (flag ? [panelValue(unit)] : []));
  return (
    <IonAccordionGroup
      className="mc-catalog"
      multiple
      value={open}
      onIonChange={(event) => {
        // Panels inside a row never nest, but the event bubbles: only the group's own counts.
        if (event.target !== event.currentTarget) return;
        c.setOpenPanels(openUnits(event.detail.value));
      }}
    >
      {units.map((online, unit) => (
        <IonAccordion key={online.id ?? `u${unit}`} value={panelValue(unit)} className="mc-catalog-panel">
          <IonItem slot="header" lines="none" className="mc-catalog-header">
            <span className="mc-catalog-title">{online.title ?? ''}</span>
          </IonItem>
          <CatalogSection c={c} online={online} unit={unit} />
        </IonAccordion>
      ))}
    </IonAccordionGroup>
  );
});
