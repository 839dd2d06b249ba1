import { City } from './City';
import { built, decoder, fields, fill, int, list, str } from './decode';

const decodeProvince = decoder(
  fields({
    id: ['id', int()],
    value: ['value', str()],
    children: ['children', list(built((j) => City.fromJson(j)))],
  }),
  'ProvinceModel',
);

/**
 * A province of the area tree. Area ids are positional: a district's id divided by 100 is its
 * city's id, divided by 10000 its province's id (district 110105 lies in city 1101, province 11).
 */
export class ProvinceModel {
  id: number | null = null;
  value: string | null = null;
  children: City[] | null = null;

  static fromJson(json: unknown): ProvinceModel {
    return fill(new ProvinceModel(), decodeProvince(json));
  }

  static cityIdOf(districtId: number): number {
    return Math.trunc(districtId / 100);
  }

  static provinceIdOf(districtId: number): number {
    return Math.trunc(districtId / 10000);
  }

  /**
   * The names of a stored district id, "省/市/区", as far as the tree knows them: empty when the
   * province is unknown, shorter when the city or the district is.
   */
  static pathText(provinces: readonly ProvinceModel[], districtId: number): string {
    const province = provinces.find((p) => p.id === ProvinceModel.provinceIdOf(districtId));
    if (province === undefined) return '';
    let text = province.value ?? '';
    const city = province.children?.find((c) => c.id === ProvinceModel.cityIdOf(districtId));
    if (city === undefined) return text;
    text += `/${city.value ?? ''}`;
    const district = city.children?.find((d) => d.id === districtId);
    return district === undefined ? text : `${text}/${district.value ?? ''}`;
  }
}
