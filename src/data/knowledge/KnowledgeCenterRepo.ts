import { APIService, APIType } from '@/core/api/APIService';
import { readAnswer } from '@/core/json/directReader';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { GetKnowledgeByIdResponseModel } from './GetKnowledgeByIdResponseModel';
import { KnowledgeCenterResponseModel } from './KnowledgeCenterResponseModel';

/** The knowledge centre's categories with their articles. */
export class KnowledgeCenterRepo {
  /** GET "/KnowledgeCenter/DisplayList?keyword=<keyword>"; a missing keyword goes as "null". */
  async knowledgeCenterRepo(
    keyword: string | null | undefined,
  ): Promise<KnowledgeCenterResponseModel[]> {
    const answer = await new APIService().getData(
      APIType.aGet,
      apiUrl('/KnowledgeCenter/DisplayList', { keyword }),
    );
    return parseList(answer, KnowledgeCenterResponseModel);
  }
}

/** One knowledge-centre article. */
export class GetKnowledgeByIdRepo {
  /** GET "/KnowledgeCenter/Display?id=<id>": the article with its attachments. */
  static async getKnowledgeByIdRepo(id: number): Promise<GetKnowledgeByIdResponseModel> {
    const answer = await new APIService().getData(
      APIType.aGet,
      apiUrl('/KnowledgeCenter/Display', { id }),
    );
    return readAnswer(GetKnowledgeByIdResponseModel, answer);
  }
}
