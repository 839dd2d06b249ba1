/*
 * Renders one product row for each state of the bought mark and checks whether the ribbon appears.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { ProductModel } from '../../MasterCourseView/Model/ProductModel';
import { HomeProductRow } from './HomeProductRow';

it.each([
  { name: 'a bought product', isBuy: true, ribbon: true },
  { name: 'a product not bought', isBuy: false, ribbon: false },
  { name: 'a product before the bought marks arrive', isBuy: null, ribbon: false },
])('$name: the "已购买" ribbon over the picture: $ribbon', ({ isBuy, ribbon }) => {
  const product = ProductModel.fromJson({ id: 7, title: '急救导师班', price: 98, default: ['/media/a.svg'] });
  // Set after parsing, since the mark is no part of the product's own JSON here. Null means not
  // known yet and must look like not bought.
  product.isBuy = isBuy;
  render(
    <ul>
      <HomeProductRow product={product} />
    </ul>,
  );
  const tag = screen.queryByText('已购买');
  expect(tag !== null).toBe(ribbon);
  // The shared ribbon, laid over the picture.
  if (tag) expect(tag.closest('.home-product-cover .custom-tag')).not.toBeNull();
});
