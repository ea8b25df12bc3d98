import { TemporaryScreen } from '@/ui/TemporaryScreen';

/** Stands in for the payment screen of an application until that screen is in the app. */
export function ApplicationPaymentScreen({ applicationId }: { applicationId: number }) {
  return (
    <TemporaryScreen title="Application Payment">
      <p data-testid="payment-application">{`ApplicationPaymentScreen: application ${applicationId}`}</p>
    </TemporaryScreen>
  );
}
