// TEST FIXTURE. The shared services that a page starts on its own: the version check (run
// once, after the first frame, as the home page runs it) and the support button.
import { useEffect } from 'react';

import { alertValidateVersionHelper } from '../helpers/alert_validate_version_helper';
import { useBuildContext } from '../routes/build_context';
import { FloatingActionExpandableButtomWidget } from '../widgets/support/floating_action_expandable_buttom_widget';

export function ServicesPage() {
  const ctx = useBuildContext();
  useEffect(() => {
    alertValidateVersionHelper(ctx);
  }, [ctx]);
  return (
    <div>
      <h1>Servicios de prueba</h1>
      <div style={{ position: 'fixed', right: 16, bottom: 16 }}>
        <FloatingActionExpandableButtomWidget />
      </div>
    </div>
  );
}
