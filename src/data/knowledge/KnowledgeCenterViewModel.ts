import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import type { GetKnowledgeByIdResponseModel } from './GetKnowledgeByIdResponseModel';
import { GetKnowledgeByIdRepo, KnowledgeCenterRepo } from './KnowledgeCenterRepo';
import type { KnowledgeCenterResponseModel } from './KnowledgeCenterResponseModel';

/**
 * The knowledge centre's category list. Each search starts a load of its own; an answer that
 * arrives after a newer search began is dropped, so the list always follows the latest text.
 */
export class KnowledgeCenterViewModel {
  private readonly notifier = new Notifier();
  private readonly list = new CallSlot<KnowledgeCenterResponseModel[]>(this.notifier);

  /** The state of the list call. */
  get apiResponse(): ApiResponse<KnowledgeCenterResponseModel[]> {
    return this.list.value;
  }

  /** The first registration loads every category, without a keyword. */
  onInit(): void {
    void this.knowledgeCenterViewModel({});
  }

  /** Loads the categories whose name holds the keyword, notifying at LOADING and at the result. */
  async knowledgeCenterViewModel({ keyword }: { keyword?: string | null }): Promise<void> {
    await load(this.list, this.notifier, () =>
      new KnowledgeCenterRepo().knowledgeCenterRepo(keyword),
    );
  }
}

/** The article shown in the knowledge centre's dialog: each opening starts with LOADING. */
export class GetKnowledgeByIdViewModel {
  private readonly notifier = new Notifier();
  private readonly article = new CallSlot<GetKnowledgeByIdResponseModel>(this.notifier);

  /** The state of the article call. */
  get apiResponse(): ApiResponse<GetKnowledgeByIdResponseModel> {
    return this.article.value;
  }

  /** Loads one article by its id, notifying at LOADING and at the result. */
  async getKnowledgeByIdViewModel(id: number): Promise<void> {
    await load(this.article, this.notifier, () => GetKnowledgeByIdRepo.getKnowledgeByIdRepo(id));
  }
}
