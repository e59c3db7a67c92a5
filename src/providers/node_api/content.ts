import { BrandModel } from '../../models/brand_model';
import { dataOf, type NodeFamily, type NodeFrame } from './frame';

// Content: brands, banners, pages of text, the footer's blocks.

export const content = {
  /** The full brand list for the brands page; the empty list on any failure. */
  getBrand(this: NodeFrame): Promise<BrandModel[]> {
    return this.run<BrandModel[]>({
      operation: 'getBrand',
      path: '/brands',
      query: { action: 'new_list', limit: '999' },
      failure: 'bare',
      failureValue: [],
      parseFirst: true,
      decode: (answer) => {
        const data = dataOf(answer);
        return Array.isArray(data) ? BrandModel.fromJsonList(data, 'data') : [];
      },
    });
  },
} satisfies NodeFamily;
