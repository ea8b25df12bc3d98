import { IonContent } from '@ionic/react';
import { navigator } from '@/core/navigation/navigator';
import type { CityResponseModel } from '@/data/geography/CityResponseModel';
import type { CountryResponseModel } from '@/data/geography/CountryResponseModel';
import type { EducationProvinceResponseModel } from '@/data/geography/ProvinceModels';
import { getCountryFlag } from '@/ui/flags/flags';
import './placePickers.css';

/** A picker page of the general-information form: the rows, and what to do with a chosen one. */
interface PickerProps<R> {
  rows: readonly R[];
  onPicked: (row: R) => void;
}

/** One card per row; a tap gives the row and closes the page. No title bar and no search. */
function PickerPage<R>({
  rows,
  onPicked,
  content,
  label,
}: PickerProps<R> & { content: (row: R) => React.ReactNode; label: string }) {
  return (
    <IonContent>
      <div className="place-picker" role="listbox" aria-label={label}>
        {rows.map((row, index) => (
          <button
            key={index}
            type="button"
            role="option"
            aria-selected={false}
            className="place-picker__card"
            onClick={() => {
              onPicked(row);
              void navigator.pop();
            }}
          >
            {content(row)}
          </button>
        ))}
      </div>
    </IonContent>
  );
}

/** The countries, each with its flag. */
export function CountriesWidget(props: PickerProps<CountryResponseModel>) {
  return (
    <PickerPage
      {...props}
      label="Countries"
      content={(row) => (
        <>
          {getCountryFlag(row.CShortName ?? '')}
          <span>{row.CountryName ?? ''}</span>
        </>
      )}
    />
  );
}

/** The provinces of a country. */
export function StatesWidget(props: PickerProps<EducationProvinceResponseModel>) {
  return (
    <PickerPage
      {...props}
      label="Provinces"
      content={(row) => <span>{row.ProvinceName ?? ''}</span>}
    />
  );
}

/** The cities of a province. */
export function CityWidget(props: PickerProps<CityResponseModel>) {
  return (
    <PickerPage {...props} label="Cities" content={(row) => <span>{row.CityName ?? ''}</span>} />
  );
}
