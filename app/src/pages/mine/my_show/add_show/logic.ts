import type { RouteArgsOf } from '@/core/navigation/route_types';
import { Api } from '@/common/http/api';
import { Loading } from '@/core/loading/loading';
import { PageLogic } from '@/core/page/page_logic';
import type { PickedFile } from '@/platform/camera';
import { uploadPicture } from '@/widgets/picture_picker';
import { EditorParts } from '@/pages/editing/editor_parts';
import { fetchSuggestions } from '@/pages/editing/tip_suggestions';
import { AddShowState, MAX_INTRODUCTION_LENGTH, MAX_KEYWORD_LENGTH } from './state';

/** Counted as the server counts: an emoji is one character. */
const charCount = (text: string): number => [...text].length;

export class AddShowLogic extends PageLogic<RouteArgsOf<'/add_show_page'>> {
  readonly state = new AddShowState(this.args);
  /** The place, the picture in flight and the one publish. */
  readonly editor = new EditorParts(this.state);

  override onInit(): void {
    this.onFetch();
  }

  override onClose(): void {
    this.editor.close();
  }

  /** One fix: it names the place unless one is picked, and becomes the last position. */
  onFetch(): void {
    this.editor.locate();
  }

  /** Suggestions for the keyword as typed; a failed answer leaves them as they were. */
  async getTips(): Promise<void> {
    const suggestions = await fetchSuggestions(this.state.keyword.text);
    if (suggestions) this.state.suggestions = suggestions;
  }

  uploadImage(file: PickedFile): Promise<string | undefined> {
    return uploadPicture(file);
  }

  /** The picture tile: each uploaded address replaces the list, so the show keeps one picture. */
  addPicture(): Promise<void> {
    return this.editor.addPictures(this.state.pictures, 'replace', (file) => this.uploadImage(file));
  }

  chooseLocation(): Promise<void> {
    return this.editor.choosePlace();
  }

  /** The keyword sheet's "确定": answers whether the sheet may close. */
  confirmKeyword(): boolean {
    const { state } = this;
    if (state.keyword.text === '') {
      Loading.toast('请输入职业兴趣');
      return false;
    }
    state.confirmedKeyword = state.keyword.text;
    void this.getTips();
    return true;
  }

  /** The introduction sheet's "确定": answers whether the sheet may close. */
  confirmIntroduction(): boolean {
    if (this.state.introduction.text !== '') return true;
    Loading.toast('请输入标签简介');
    return false;
  }

  /** A suggestion replaces the introduction; the view then opens the introduction sheet on it. */
  chooseSuggestion(text: string): void {
    this.state.introduction.setText(text);
  }

  /** The first failed check's toast, or nothing when the show may be sent. */
  publishRefusal(): string | undefined {
    const { pictures, keyword, introduction } = this.state;
    if (pictures.length === 0) return '请选择图片';
    if (keyword.text === '') return '请输入服务名称';
    if (charCount(keyword.text) > MAX_KEYWORD_LENGTH) return '服务名称10字以内';
    if (introduction.text === '') return '请输入服务简介';
    if (charCount(introduction.text) > MAX_INTRODUCTION_LENGTH) return '服务简介30字以内';
    return undefined;
  }

  /** "发布": the checks in their order, then the show. */
  publish(): Promise<void> {
    return this.editor.guard.save(async () => {
      const refusal = this.publishRefusal();
      if (refusal) Loading.toast(refusal);
      else await this.uploadShow();
    });
  }

  async uploadShow(): Promise<void> {
    const { state } = this;
    const { place } = state;
    const body = {
      title: state.keyword.text,
      intro: state.introduction.text,
      picUrl: state.pictures.join(','),
      tips: state.confirmedKeyword,
      lat: place.latitude,
      lng: place.longitude,
      ...(state.isEdit && state.serviceItem ? { id: state.serviceItem.id } : {}),
    };
    await this.editor.guard.sendAndClose(() => Api.uploadShow(body));
  }
}
