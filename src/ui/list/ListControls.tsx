import { memo } from 'react';
import type { TextController } from '@/core/state/TextController';
import { GenericButton } from '../buttons/GenericButton';
import { GenericDropdownSearch } from '../dropdown/GenericDropdownSearch';
import { GenericTextField } from '../fields/GenericTextField';
import './ListControls.css';

/** Props of the filters above a tab's list: its categories, its keyword and its add button. */
export interface ListControlsProps {
  categories: string[];
  category: string | null;
  keyword: TextController;
  onCategory: (item: string) => void;
  onKeyword: (text: string) => void;
  addLabel: string;
  onAdd: () => void;
}

/**
 * The "Select Category" drop-down, the "Search Keyword" field and the add button above a tab's
 * list; unchanged by each new answer of the list.
 */
export const ListControls = memo(function ListControls({
  categories,
  category,
  keyword,
  onCategory,
  onKeyword,
  addLabel,
  onAdd,
}: ListControlsProps) {
  return (
    <div className="students-controls">
      <GenericDropdownSearch
        label="Select Category"
        hint="All"
        items={categories}
        selectedItem={category}
        onChanged={onCategory}
      />
      <GenericTextField
        label="Search Keyword"
        controller={keyword}
        keyboardType="text"
        maxLines={1}
        onChanged={onKeyword}
      />
      <GenericButton label={addLabel} height={40} onPressed={onAdd} />
    </div>
  );
});
