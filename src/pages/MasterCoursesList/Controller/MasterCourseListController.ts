import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { devLog } from '../../../platform/log';
import { Method } from '../../../tools/Method';
import { HttpApi } from '../../../tools/Network/HttpApi';
import { UserInfo } from '../../../models/UserInfo';
import { routes } from '../../../routes';
import { ProductModel } from '../../MasterCourseView/Model/ProductModel';

function productsOf(reply: unknown): ProductModel[] | null {
  return Array.isArray(reply) && reply.every((p) => p instanceof ProductModel) ? reply : null;
}

/** "导师培训": every tutor product, the user's own marked, own expired ones at the end. */
export class MasterCourseListController {
  /** The products shown, in display order. */
  productList: ProductModel[] = [];
  /** The signed-in user's own products. */
  buyList: ProductModel[] = [];
  /** The product list has answered (or failed), for the screen's loading state. */
  loaded = false;

  constructor() {
    makeObservable(this, {
      productList: observableShallow,
      loaded: observable,
      initData: action,
    });
  }

  /** Loads once; a signed-in user's own products are marked when both lists are in. */
  async requestData(): Promise<void> {
    if (await Method.method.checkLogin()) {
      await Promise.allSettled([this.requestProductList(), this.requestBuyProduct()]);
      this.initData();
    } else {
      await this.requestProductList();
    }
  }

  async requestProductList(): Promise<void> {
    try {
      const products = productsOf(await HttpApi.httpapi.getProductList());
      if (products) runInAction(() => this.productList.push(...products));
    } catch (error) {
      devLog(`product list: ${String(error)}`, 'MasterCourseListController');
    } finally {
      runInAction(() => {
        this.loaded = true;
      });
    }
  }

  async requestBuyProduct(): Promise<void> {
    try {
      const reply = await HttpApi.httpapi.getProductListForMyself({ token: UserInfo.userinfo.info.token });
      const products = productsOf(reply);
      if (products) this.buyList.push(...products);
    } catch (error) {
      devLog(`own products: ${String(error)}`, 'MasterCourseListController');
    }
  }

  /**
   * Marks the user's own products and moves those whose term has run out to the end, in the order
   * of the user's list. Validity is the user's own: the listed record knows nothing of a purchase.
   */
  initData(): void {
    const toMove: ProductModel[] = [];
    for (const own of this.buyList) {
      const listed = this.productList.find((p) => p.id === own.id);
      if (!listed) continue;
      listed.isBuy = true;
      if (own.isValid !== true) toMove.push(listed);
    }
    for (const moved of toMove) {
      const kept = this.productList.filter((p) => p.id !== moved.id);
      this.productList.splice(0, this.productList.length, ...kept);
    }
    this.productList.push(...toMove);
  }

  async didSelectedCourse(product: ProductModel): Promise<void> {
    if (product.id === null) return;
    if (await Method.method.checkLogin()) {
      void routes.MasterCourseView({ id: product.id, openExamTab: false });
    } else {
      Method.method.toLogin();
    }
  }
}
