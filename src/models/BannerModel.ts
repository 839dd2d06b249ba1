import { decoder, fields, fill, int, str } from './decode';

const decodeBanner = decoder(
  fields({
    id: ['id', int()],
    userId: ['user_id', int()],
    name: ['name', str()],
    imgUrl: ['img_url', str()],
    orderby: ['orderby', int()],
    state: ['state', int()],
    createTime: ['create_time', str()],
    updateTime: ['update_time', str()],
    type: ['type', int()],
    position: ['position', int()],
    locationUrl: ['location_url', str()],
    relatedId: ['related_id', int()],
    organizationId: ['organization_id', int()],
    createOrganization: ['create_organization', str()],
  }),
  'BannerModel',
);

/** A home banner or slide. */
export class BannerModel {
  id: number | null = null;
  userId: number | null = null;
  /** Title handed to the page the slide opens. */
  name: string | null = null;
  imgUrl: string | null = null;
  orderby: number | null = null;
  /** Only slides in state 1 are shown. */
  state: number | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  /** What a tap opens (by `relatedId`): 1 tutor product, 2 question bank, 3 courseware, 4 video course; 5 the outside link. */
  type: number | null = null;
  position: number | null = null;
  locationUrl: string | null = null;
  relatedId: number | null = null;
  organizationId: number | null = null;
  createOrganization: string | null = null;

  static fromJson(json: unknown): BannerModel {
    return fill(new BannerModel(), decodeBanner(json));
  }
}
