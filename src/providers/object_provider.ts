import { settings } from '../config/settings';
import type { AliasSearchModel } from '../models/alias_search_model';
import type { BannerCategoryItemsModel } from '../models/banner_category_items_model';
import type { BrandDetailModel } from '../models/brand_detail_model';
import type { BrandModel } from '../models/brand_model';
import { CategoryBlockModelList, type CategoryBlockModel } from '../models/category_block_model';
import type { CategoryDetailModel } from '../models/category_detail_model';
import type { CategoryMenuModel } from '../models/category_menu_model';
import type { CommentAppModel } from '../models/comment_app_model';
import { DecodeError } from '../models/decode_error';
import type { EcommerceAboutKorvalentaModel } from '../models/ecommerce_about_korvalenta_model';
import { EcommerceBannersModel } from '../models/ecommerce_banners_model';
import type { EcommerceFollowusDownloadappPaymentsModel } from '../models/ecommerce_followus_downloadapp_payments_model';
import type { EcommerceFooterShortcutsModel } from '../models/ecommerce_footer_shortcuts_model';
import { isJsonObject, objectOf, type JsonObject } from '../models/json_readers';
import { StillLifeModel } from '../models/still_life_model';
import { CONTENT_FOLDER } from './home_content_files';
import { RequestError } from './request_error';
import { AbstractRestProvider, parseJson, type RestAnswer } from './rest_base';

function listOf(value: unknown, label: string): unknown[] {
  if (!Array.isArray(value)) throw DecodeError.wrongType('a list', value, label);
  return value;
}

/** A getter's failure value for an answer other than 200; with `failsOnStatus`, a failure but for a 404. */
function refused<M>(failsOnStatus: boolean, status: number, missing: M): M {
  if (failsOnStatus && status !== 404) throw RequestError.status(status);
  return missing;
}

/**
 * The parsed text's member values, in the order the text writes them. The reader of that
 * order comes in a chunk of its own: only files read after the first frame need it.
 */
async function membersInFileOrder(source: string, parsed: JsonObject): Promise<unknown[]> {
  const { memberNamesInOrder } = await import('./member_names_in_order');
  return memberNamesInOrder(source).map((name) => parsed[name]);
}

/**
 * The JSON content files of object storage: banners, shortcuts, reviews, the footer's
 * blocks, brands, the category menu, brand and category landings and the alias list.
 * Each getter fetches its file again (nothing is cached). A status other than 200 gives
 * the getter's failure value (with `tellingFailures`, only a 404 does; another status fails
 * the promise); a body of the wrong shape fails the promise. The record
 * classes of the files below the first screen come in chunks of their own, asked for once
 * the file's answer is in: the first frame of a page that reads content does not wait for
 * them.
 */
export class ObjectProvider extends AbstractRestProvider {
  /** Built by each page state that reads content; the defaults are the app's storage. */
  constructor(host: string = settings().objectStorageBase, folder: string = CONTENT_FOLDER) {
    super(host, folder);
  }

  /** Set by `tellingFailures`. */
  private failsOnStatus = false;

  /**
   * A client for a page that says where a read failed: a getter whose file answers a
   * status other than 200 or 404 fails (a `RequestError`) instead of giving its failure
   * value. A 404 is content that is not there, and still gives it.
   */
  static tellingFailures(): ObjectProvider {
    const provider = new ObjectProvider();
    provider.failsOnStatus = true;
    return provider;
  }

  /** The named file's parsed body, or `missing` for a status other than 200. */
  private async file<M>(
    name: string,
    missing: M,
  ): Promise<{ ok: true; json: unknown; text: string } | { ok: false; value: M }> {
    const answer: RestAnswer = await this.getWithoutCredentials([name]);
    if (answer.status !== 200)
      return { ok: false, value: refused(this.failsOnStatus, answer.status, missing) };
    const text = await answer.utf8Text();
    return { ok: true, json: parseJson(text), text };
  }

  /**
   * Decodes a file that holds a JSON list (null gives null): `decode` takes the list.
   */
  private async listFile<T>(
    name: string,
    decode: (list: unknown[]) => Promise<T[]>,
  ): Promise<T[] | null> {
    const got = await this.file(name, null);
    if (!got.ok || got.json === null) return null;
    return decode(listOf(got.json, name));
  }

  /** The brand file: its first `limit` brands (all without one); [] on any other answer. */
  async brandList({ limit = null }: { limit?: number | null } = {}): Promise<BrandModel[]> {
    const answer = await this.getWithoutCredentials(['brands.json.part_00000']);
    if (answer.status !== 200) return refused(this.failsOnStatus, answer.status, []);
    const parsed = parseJson(await answer.declaredText());
    if (!Array.isArray(parsed)) return [];
    const taken = limit === null ? parsed : parsed.slice(0, Math.max(0, limit));
    const { BrandModel } = await import('../models/brand_model');
    return BrandModel.fromJsonList(taken, 'brands');
  }

  /**
   * The search bar's alias list, in file order; null for a status other than 200. A file
   * that holds no list (JSON null included) fails.
   */
  async getItemsAliases(): Promise<AliasSearchModel[] | null> {
    const name = 'ecommerce_aliases_stemming.json.part_00000';
    const got = await this.file(name, null);
    if (!got.ok) return null;
    const list = listOf(got.json, name);
    const { AliasSearchModel } = await import('../models/alias_search_model');
    return AliasSearchModel.fromJsonList(list, name);
  }

  /**
   * The first alias whose stemming words hold `text` exactly (case-sensitive); the empty
   * alias when none does or the list cannot be had.
   */
  async getAliasSearch(text: string): Promise<AliasSearchModel> {
    const [aliases, { AliasSearchModel }] = await Promise.all([
      this.getItemsAliases(),
      import('../models/alias_search_model'),
    ]);
    const empty = AliasSearchModel.empty();
    if (aliases === null) return empty;
    return aliases.find((alias) => alias.stemming?.includes(text) === true) ?? empty;
  }

  /** The content of a brand's landing, by the brand's alias; null for a missing file. */
  async getItemsBrands(alias: string): Promise<BrandDetailModel | null> {
    const got = await this.file(`ecommerce_brand_${alias}.json.part_00000`, null);
    if (!got.ok || got.json === null) return null;
    const { BrandDetailModel } = await import('../models/brand_detail_model');
    return BrandDetailModel.fromJson(got.json);
  }

  /** The content of a category's landing, by the category's alias; null for a missing file. */
  async getItemsCategories(alias: string): Promise<CategoryDetailModel | null> {
    const got = await this.file(`ecommerce_category_${alias}.json.part_00000`, null);
    if (!got.ok || got.json === null) return null;
    const { CategoryDetailModel } = await import('../models/category_detail_model');
    return CategoryDetailModel.fromJson(got.json);
  }

  /** The category menu's top nodes, in the file's order. */
  async getCategoriesMenuList(): Promise<CategoryMenuModel[] | null> {
    const name = 'categoryListCloudSearch.json.part_00000';
    const got = await this.file(name, null);
    if (!got.ok || got.json === null) return null;
    const nodes = await membersInFileOrder(got.text, objectOf(got.json, name));
    const { CategoryMenuModel } = await import('../models/category_menu_model');
    return nodes.map((node) => CategoryMenuModel.fromJson(node));
  }

  /** The banners file, its entries by key (the home tiles, the landings' delivery banner). */
  async getEcommerceBannersData(): Promise<EcommerceBannersModel | null> {
    const name = 'ecommerce_banners.json';
    const got = await this.file(name, null);
    if (!got.ok || got.json === null) return null;
    return EcommerceBannersModel.fromJson(objectOf(got.json, name));
  }

  /** The home page's main banners, in file order. */
  getEcommerceMainBanners(): Promise<StillLifeModel[] | null> {
    // The first screen's own records: already part of it (its placeholders are built of them).
    return this.listFile('ecommerce_main_banners.json.part_00000', (list) =>
      Promise.resolve(StillLifeModel.fromJsonList(list)),
    );
  }

  /** The home page's shortcut tiles. */
  getEcommerceMainShortcuts(): Promise<CategoryBlockModel[] | null> {
    return this.listFile('ecommerce_main_shortcuts.json', (list) =>
      Promise.resolve(CategoryBlockModelList.fromJsonList(list).items),
    );
  }

  /** The home page's category banners, in file order. */
  getEcommerceSecondaryBanners(): Promise<BannerCategoryItemsModel[] | null> {
    return this.listFile('ecommerce_secondary_banners_v3.json', async (list) => {
      const { BannerCategoryItemsModel } = await import('../models/banner_category_items_model');
      return BannerCategoryItemsModel.fromJsonList(list);
    });
  }

  /** The customer reviews of the home page. */
  getCommentsExperiences(): Promise<CommentAppModel[] | null> {
    return this.listFile('ecommerce_comments_experiences.json.part_00000', async (list) => {
      const { CommentAppListModel } = await import('../models/comment_app_model');
      return CommentAppListModel.fromJsonList(list).items;
    });
  }

  /** The footer's shortcut links; each element is built from its JSON text. */
  getEcommerceFooterShortcuts(): Promise<EcommerceFooterShortcutsModel[] | null> {
    return this.listFile('ecommerce_footer_shortcuts.json', async (list) => {
      const { EcommerceFooterShortcutsModel } =
        await import('../models/ecommerce_footer_shortcuts_model');
      return list.map((item) => EcommerceFooterShortcutsModel.fromJson(JSON.stringify(item)));
    });
  }

  /** The footer's blocks of social links, app badges and payment logos, in file order. */
  async getEcommerceFollowusDownloadappPayments(): Promise<
    EcommerceFollowusDownloadappPaymentsModel[] | null
  > {
    const name = 'ecommerce_followus_downloadapp_payments.json';
    const got = await this.file(name, null);
    if (!got.ok || got.json === null) return null;
    const blocks = await membersInFileOrder(got.text, objectOf(got.json, name));
    const { EcommerceFollowusDownloadappPaymentsModel } =
      await import('../models/ecommerce_followus_downloadapp_payments_model');
    return blocks
      .filter(isJsonObject)
      .map((block) => EcommerceFollowusDownloadappPaymentsModel.fromJson(block));
  }

  /** The footer's cards about the company; each element is built from its JSON text. */
  getEcommerceAboutKorvalentaModel(): Promise<EcommerceAboutKorvalentaModel[] | null> {
    return this.listFile('ecommerce_about_korvalenta.json', async (list) => {
      const { EcommerceAboutKorvalentaModel } =
        await import('../models/ecommerce_about_korvalenta_model');
      return list.map((item) => EcommerceAboutKorvalentaModel.fromJson(JSON.stringify(item)));
    });
  }
}
