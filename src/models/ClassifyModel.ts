import { decoder, fields, fill, int, str } from './decode';

const decodeClassify = decoder(
  fields({
    id: ['id', int()],
    parentId: ['parent_id', int()],
    imgUrl: ['img_url', str()],
    title: ['title', str()],
  }),
  'ClassifyModel',
);

/** A category. The pickers also make their own "全部分类" entries (id 0) and fill them in. */
export class ClassifyModel {
  /** 0 in the entries that stand for a whole parent category. */
  id: number | null = null;
  parentId: number | null = null;
  imgUrl: string | null = null;
  title: string | null = null;

  static fromJson(json: unknown): ClassifyModel {
    return fill(new ClassifyModel(), decodeClassify(json));
  }
}
