/*
 * Checks the study record page twice over: through the rendered view, and through controllers
 * built directly. Both run against a service that answers by token from tables, which each test
 * may change, hold back or make fail before it acts. The shared setup signs in the account "tk-a"
 * with one record of each kind, and most expectations rest on those four rows or on a replacement
 * for them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failNext, holdNext } from '../../../../devservice/faults';
import { renderWithNavigator } from '../../../platform/navigator/testing';
import { registry } from '../../../platform/registry';
import { routes } from '../../../routes';
import { Method } from '../../../tools/Method';
import { resetSignIn } from '../../../tools/signInTesting';
import { clearToasts, expectToast, settle } from '../../Login/accountTestKit';
import { record, serveStudy, storeAccount, type StudyService } from '../../Study/studyTestKit';
import { StudyRecordController } from '../Controller/StudyRecordController';
import { StudyRecordView } from './StudyRecordView';

let service: StudyService;

// The order matters: the account is stored before checkLogin, which restores it, and the token it
// carries selects the table filled here.
beforeEach(async () => {
  registry.reset();
  clearToasts();
  service = serveStudy();
  // Id and type are equal in each record, so "记录3" is also the row of type 3.
  service.records['tk-a'] = [record(1, 1, 0, 0), record(2, 2, 0, 0), record(3, 3, 0, 0), record(4, 4, 0, 0)];
  await storeAccount(9, 'tk-a');
  // The page is reached signed in.
  await Method.method.checkLogin();
});

// Puts the spied route openers back and drops the sign-in, so neither reaches the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  await resetSignIn();
});

/**
 * Waits for the first row, so the mount load has delivered its list before a test goes on; the
 * controller returned is the one the view uses.
 */
async function opened(): Promise<StudyRecordController> {
  renderWithNavigator(<StudyRecordView />);
  await screen.findByText('记录1');
  return registry.find(StudyRecordController);
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Row titles in screen order. queryAll gives an empty array when there are no rows, where getAll
 * would throw; the date line starts with "最近学习" and so does not match the pattern.
 */
const titles = () =>
  screen.queryAllByRole('listitem').map((row) => within(row).getByText(/^记录/).textContent);

describe('StudyRecordView', () => {
  it('shows "全部" at once, loads every kind and tags each row by its kind', async () => {
    // Set before rendering, because the mount effect sends the request at once.
    const held = holdNext('/v1/course/getUserCourseRecord');
    renderWithNavigator(<StudyRecordView />);
    expect(screen.getByRole('heading', { name: '学习记录' })).toBeVisible();
    expect(tab('全部')).toHaveAttribute('aria-selected', 'true');
    await act(() => held.arrived);
    act(() => held.release());
    await screen.findByText('记录1');
    // Compares the whole array, so a second request on mount would fail here as well.
    expect(service.recordBodies).toEqual([{ token: 'tk-a', type: 0 }]);
    const tags = screen.getAllByRole('listitem').map((row) => row.querySelector('.record-tag')?.textContent);
    expect(tags).toEqual(['视频', '资源', '题库', '培训']);
    expect(screen.getAllByText('最近学习:2025-02-28 20:00:00')).toHaveLength(4);

    await userEvent.click(tab('全部'));
    // Gives an unwanted request time to arrive; without the wait the unchanged count would prove
    // little.
    await settle();
    expect(service.recordBodies).toHaveLength(1);
  });

  it('highlights a tab once its list has arrived', async () => {
    await opened();
    // The service answers by token and ignores the type, so the table itself has to change to
    // stand for the filtered list.
    service.records['tk-a'] = [record(3, 3, 0, 0)];
    const held = holdNext('/v1/course/getUserCourseRecord');
    await userEvent.click(tab('题库'));
    await act(() => held.arrived);
    // While the reply is held the old tab and the old rows must stay together: the controller
    // changes `type` and `dataList` in one step, after the reply.
    expect(tab('全部')).toHaveAttribute('aria-selected', 'true');
    expect(titles()).toEqual(['记录1', '记录2', '记录3', '记录4']);
    act(() => held.release());
    await waitFor(() => expect(tab('题库')).toHaveAttribute('aria-selected', 'true'));
    expect(titles()).toEqual(['记录3']);
    expect(service.recordBodies.at(-1)).toEqual({ token: 'tk-a', type: 3 });
  });

  it('a failed load toasts the service text and keeps the tab and the list', async () => {
    await opened();
    // Comes after `opened`, or the mount load would use up the failure.
    failNext('/v1/course/getUserCourseRecord', { res_code: 0, msg: '记录服务维护中' });
    await userEvent.click(tab('题库'));
    await expectToast('记录服务维护中');
    expect(tab('全部')).toHaveAttribute('aria-selected', 'true');
    expect(titles()).toEqual(['记录1', '记录2', '记录3', '记录4']);
  });

  it('shows an empty list as such', async () => {
    service.records['tk-a'] = [];
    renderWithNavigator(<StudyRecordView />);
    expect(await screen.findByText('暂无学习记录')).toBeVisible();
  });
});

describe('StudyRecordController', () => {
  // Types 0 and 5 are the edges: they give the indexes −1 and 4, both outside the four tags, so
  // the name is empty and the colour transparent.
  it.each([
    { type: 1, name: '视频', color: '#599bf8' },
    { type: 2, name: '资源', color: '#f5a623' },
    { type: 3, name: '题库', color: '#ef5a50' },
    { type: 4, name: '培训', color: '#41b868' },
    { type: 0, name: '', color: 'transparent' },
    { type: 5, name: '', color: 'transparent' },
  ])('type $type is tagged "$name"', ({ type, name, color }) => {
    const controller = new StudyRecordController();
    expect([controller.getTagName(type - 1), controller.getTypeColor(type - 1)]).toEqual([name, color]);
  });

  // Replaces the openers so that no screen is opened. The keys are the values of the `screen`
  // column in the table below.
  const spies = () => ({
    video: vi.spyOn(routes, 'VideoCourseView').mockResolvedValue(undefined),
    pdf: vi.spyOn(routes, 'PDFReadView').mockResolvedValue(undefined),
    exercise: vi.spyOn(routes, 'ExerciseView').mockResolvedValue(undefined),
    master: vi.spyOn(routes, 'MasterCourseView').mockResolvedValue(undefined),
    login: vi.spyOn(routes, 'LoginView').mockResolvedValue(undefined),
  });

  it.each([
    { name: 'a video', type: 1, screen: 'video', props: { id: 5, title: '记录5' } },
    { name: 'a document', type: 2, screen: 'pdf', props: { title: '记录5', id: 5 } },
    { name: 'a question bank', type: 3, screen: 'exercise', props: { id: 5 } },
    { name: 'a tutor course', type: 4, screen: 'master', props: { id: 5, openExamTab: false } },
    { name: 'an unknown kind', type: 9, screen: 'master', props: { id: 5, openExamTab: false } },
  ] as const)('$name opens its screen without a callback', async ({ type, screen: name, props }) => {
    const opened = spies();
    service.records['tk-a'] = [record(5, type, 0, 0)];
    const controller = new StudyRecordController();
    // didSelectCell reads `dataList` by index, so the list has to be loaded before the tap.
    await controller.requestData(0);
    await controller.didSelectCell(0);
    expect(opened[name]).toHaveBeenCalledWith(props);
    // Includes the login spy, so a signed-in tap must not lead to the sign-in screen either.
    const others = Object.entries(opened).filter(([key]) => key !== name);
    for (const [, spy] of others) expect(spy).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'without id', fields: { id: null } },
    { name: 'without title', fields: { title: null } },
  ])('a record $name opens nothing, whatever its type', async ({ fields }) => {
    const opened = spies();
    // The null is spread last and overrides the record's own field. With one record per type, each
    // branch of the switch would be reached if the check on id and title were gone.
    service.records['tk-a'] = [1, 2, 3, 4].map((type) => ({ ...record(5, type, 0, 0), ...fields }));
    const controller = new StudyRecordController();
    await controller.requestData(0);
    for (const index of [0, 1, 2, 3]) await controller.didSelectCell(index);
    for (const spy of Object.values(opened)) expect(spy).not.toHaveBeenCalled();
  });

  it('signed out, a tap opens the sign-in screen and nothing else', async () => {
    const opened = spies();
    const controller = new StudyRecordController();
    await controller.requestData(0);
    // Signs out only after the load, which needs the token to get its rows; the tap then fails the
    // sign-in check.
    await resetSignIn();
    await controller.didSelectCell(0);
    expect(opened.login).toHaveBeenCalledTimes(1);
    expect(opened.video).not.toHaveBeenCalled();
  });

  it('a reply that is neither a list nor a text changes nothing', async () => {
    const controller = new StudyRecordController();
    await controller.requestData(0);
    failNext('/v1/course/getUserCourseRecord', { res_code: 1, data: { list: [] } });
    // Asks for type 2 so that a tab moved without a list would show: `type` has to remain 0 beside
    // the four rows.
    await controller.requestData(2);
    expect([controller.type, controller.dataList.length]).toEqual([0, 4]);
  });

  it('a tab overtaken by a later tap does not take over', async () => {
    const controller = new StudyRecordController();
    const held = holdNext('/v1/course/getUserCourseRecord');
    const first = controller.requestData(1);
    // Makes sure the held request is the one for type 1 before the second load starts.
    await held.arrived;
    service.records['tk-a'] = [record(3, 3, 0, 0)];
    await controller.requestData(3);
    held.release();
    // The overtaken load carries request number 1 while the counter stands at 2, so its reply is
    // dropped; awaiting it lets that happen before the checks.
    await first;
    expect(controller.type).toBe(3);
    expect(controller.dataList.map((r) => r.id)).toEqual([3]);
  });
});
