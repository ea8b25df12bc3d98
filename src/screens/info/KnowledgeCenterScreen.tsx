import { IonContent, IonIcon } from '@ionic/react';
import { arrowBack, attachOutline, close, searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Status } from '@/core/api/ApiResponse';
import { failureText } from '@/core/api/failure';
import { useViewModel } from '@/core/locator/ScreenScope';
import { navigator } from '@/core/navigation/navigator';
import { BaseUrl } from '@/core/settings/BaseUrl';
import { kindByName, safeFileName } from '@/core/util/files';
import { log } from '@/core/util/log';
import { showSnackBarMessage } from '@/core/util/snackBar';
import type { Attachment } from '@/data/knowledge/GetKnowledgeByIdResponseModel';
import type { Datum } from '@/data/knowledge/KnowledgeCenterResponseModel';
import {
  GetKnowledgeByIdViewModel,
  KnowledgeCenterViewModel,
} from '@/data/knowledge/KnowledgeCenterViewModel';
import { platform } from '@/platform/platform';
import { AppColors } from '@/ui/colors/AppColors';
import { dialogStack } from '@/ui/dialogs/dialogStack';
import { HtmlText } from '@/ui/html/HtmlText';
import { ListFailure } from '@/ui/list/ListFailure';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import './knowledge.css';

/** Said when a search finds no category. */
export const NO_RESULTS =
  'Sorry, no results were found\nPlease search again with a valid category.';
/** Said in the dialog when the article does not load. */
export const ARTICLE_FAILED = 'Somthing Went Wrong';
/** Said when an attachment is of a kind the app does not open. */
export const ATTACHMENT_REFUSED = 'This file cannot be opened';

/**
 * The address of an attachment: the knowledge-centre folder and the base name of its stored
 * path, percent-encoded, so that no stored path leads out of the folder or to another host.
 */
export function attachmentUrl(docPath: string): string {
  return BaseUrl.knowledgeCenterUrl + encodeURIComponent(safeFileName(docPath));
}

/** Opens an attachment outside the app, for the kinds the app opens only; a refusal is said. */
async function openAttachment(attachment: Attachment): Promise<void> {
  const path = attachment.DocPath ?? '';
  if (path === '' || kindByName(safeFileName(path)) === null) {
    showSnackBarMessage(ATTACHMENT_REFUSED, { tone: 'failure' });
    return;
  }
  try {
    await platform().urlLauncher.open(attachmentUrl(path));
  } catch (e) {
    log.warn('The attachment did not open:', e);
    showSnackBarMessage(failureText(), { tone: 'failure' });
  }
}

/** The dialog's content, redrawn on each notification of the article's view model. */
const ArticleDialog = observer(function ArticleDialog({
  vm,
  onClose,
}: {
  vm: GetKnowledgeByIdViewModel;
  onClose: () => void;
}) {
  const response = vm.apiResponse;
  if (response.status === Status.ERROR) {
    return (
      <div className="kc-dialog kc-dialog--centred">
        <p>{ARTICLE_FAILED}</p>
      </div>
    );
  }
  const article = response.data;
  if (response.status !== Status.COMPLETE || !article) {
    return (
      <div className="kc-dialog kc-dialog--centred">
        <ProgressRing />
      </div>
    );
  }
  return (
    <div className="kc-dialog">
      <div className="kc-dialog__title-row">
        <h2 className="kc-dialog__title" style={{ color: AppColors.kNavy }}>
          {`${article.DocumentTitle ?? ''} `}
        </h2>
        <button type="button" className="kc-dialog__close" aria-label="Close" onClick={onClose}>
          <IonIcon aria-hidden="true" icon={close} />
        </button>
      </div>
      <div className="kc-dialog__body">
        <HtmlText html={`${article.DocumentDescription ?? ''} `} />
      </div>
      <h3 className="kc-dialog__attachments" style={{ color: AppColors.kRed }}>
        Attachments
      </h3>
      <div className="kc-dialog__files">
        {article.Attachments.map((file, i) => (
          <button
            key={i}
            type="button"
            className="kc-dialog__file"
            style={{ color: AppColors.kNavy }}
            onClick={() => void openAttachment(file)}
          >
            <IonIcon icon={attachOutline} aria-hidden="true" />
            {`${file.DocumentName ?? ''} `}
          </button>
        ))}
      </div>
    </div>
  );
});

/** The list section, redrawn on each notification of the list's view model. */
const CategoryList = observer(function CategoryList({
  vm,
  onOpen,
  onRetry,
}: {
  vm: KnowledgeCenterViewModel;
  onOpen: (doc: Datum) => void;
  onRetry: () => void;
}) {
  const response = vm.apiResponse;
  if (response.status === Status.ERROR) {
    return <ListFailure text={failureText(response.failure)} onRetry={onRetry} />;
  }
  if (response.status !== Status.COMPLETE) {
    return (
      <div className="kc__centred">
        <ProgressRing />
      </div>
    );
  }
  const categories = response.data ?? [];
  if (categories.length === 0) {
    return (
      <p className="kc__none" style={{ color: AppColors.kRed }}>
        {NO_RESULTS}
      </p>
    );
  }
  return (
    <div className="kc__list">
      {categories.map((category, i) => (
        <section key={i} className="kc__category">
          <h2 className="kc__category-name" style={{ color: AppColors.kRed }}>
            {category.category ?? ''}
          </h2>
          {category.data.map((doc, j) => (
            <div key={j} className="kc__card">
              <p className="kc__card-title">{doc.DocumentTitle ?? ''}</p>
              <button
                type="button"
                className="kc__open"
                style={{ background: AppColors.kRed }}
                onClick={() => onOpen(doc)}
              >
                Document/Video
              </button>
            </div>
          ))}
        </section>
      ))}
    </div>
  );
});

/**
 * The knowledge base: categories narrowed by a typed search, their documents, and one document
 * read in a dialog with its attachments. The list follows the latest search text.
 */
export function KnowledgeCenterScreen() {
  const listVm = useViewModel(KnowledgeCenterViewModel, () => new KnowledgeCenterViewModel());
  const articleVm = useViewModel(GetKnowledgeByIdViewModel, () => new GetKnowledgeByIdViewModel());
  const [search, setSearch] = useState('');
  const lastKeyword = useRef('');
  const loadList = useCallback(
    (keyword: string) => {
      lastKeyword.current = keyword;
      void listVm.knowledgeCenterViewModel({ keyword });
    },
    [listVm],
  );
  // The screen asks for every category itself too, as the view model's first registration does.
  useEffect(() => loadList(''), [loadList]);

  const handleSearch = (text: string) => {
    setSearch(text);
    loadList(text);
  };

  const handleOpen = useCallback(
    (doc: Datum) => {
      void articleVm.getKnowledgeByIdViewModel(doc.KnowledgeCID ?? 0);
      void dialogStack.open<void>(
        (closeDialog) => <ArticleDialog vm={articleVm} onClose={() => closeDialog()} />,
        { dismissible: true },
      );
    },
    [articleVm],
  );

  return (
    <IonContent>
      <div className="kc">
        <button type="button" className="kc__title-row" onClick={() => void navigator.pop()}>
          <IonIcon icon={arrowBack} aria-label="Back" />
          <span className="kc__title">Knowledge Base</span>
        </button>
        <label className="kc__search" style={{ borderColor: AppColors.kRed }}>
          <input
            type="search"
            aria-label="Category Search here"
            placeholder="Category Search here"
            value={search}
            onChange={(e) => handleSearch(e.currentTarget.value)}
          />
          <IonIcon icon={searchOutline} aria-hidden="true" />
        </label>
        <CategoryList
          vm={listVm}
          onOpen={handleOpen}
          onRetry={() => loadList(lastKeyword.current)}
        />
      </div>
    </IonContent>
  );
}
