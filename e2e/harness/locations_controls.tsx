import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/styles/global.css';
import { ThemeProvider, ThemeScope } from '../../src/core/providers/theme_provider';
import { MaterialTextField } from '../../src/common_widgets/material_text_field';
import { SearchView } from '../../src/common_widgets/search_view';
import { TextFieldType } from '../../src/common_widgets/text_field_type';
import { TextEditingController } from '../../src/toolkit/text_editing_controller';

// The locations screen's controls and the form fields on their own, for the browser suite.

const email = new TextEditingController();
const password = new TextEditingController('pass--"word"');

function Section({ id, children }: { id: string; children: ReactNode }) {
  return (
    <section data-testid={id} style={{ padding: 18, borderBottom: '1px solid #e5e5e5' }}>
      {children}
    </section>
  );
}

function Fields() {
  const [heard, setHeard] = useState<string[]>([]);
  const [error, setError] = useState<string | null>(null);
  return (
    <>
      <Section id="search">
        <SearchView onTextChanged={(text) => setHeard((all) => [...all, text])} />
        <output data-testid="heard">{JSON.stringify(heard)}</output>
      </Section>
      <Section id="fields">
        <MaterialTextField label="Email" type={TextFieldType.EMAIL} errorText={error} controller={email} />
        <div style={{ height: 16 }} />
        <MaterialTextField
          label="Password"
          type={TextFieldType.PASSWORD}
          showObscureTextIcon
          controller={password}
        />
        <button type="button" onClick={() => setError((shown) => (shown ? null : 'Required field'))}>
          toggle error
        </button>
      </Section>
    </>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeScope provider={new ThemeProvider()}>
      <div style={{ background: '#fff' }}>
        <Fields />
      </div>
    </ThemeScope>
  </StrictMode>,
);
