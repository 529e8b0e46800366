// A bare react-native-web page that posts one balance query with
// XMLHttpRequest and shows the answer's text. The benchmark hands it the URL
// and the form body before the page loads, so the NIP is never in a URL.
import { registerRootComponent } from "expo";
import { useState } from "react";
import { Pressable, Text, View } from "react-native";

interface BenchQuery {
  url: string;
  body: string;
}

const contentType = "application/x-www-form-urlencoded; charset=utf-8";

function post({ url, body }: BenchQuery, done: (text: string) => void) {
  const xhr = new XMLHttpRequest();
  xhr.onload = () => done(xhr.responseText);
  xhr.onerror = () => done("failed");
  xhr.open("POST", url);
  xhr.setRequestHeader("Content-Type", contentType);
  xhr.send(body);
}

function BareQuery() {
  const [answer, setAnswer] = useState<string | null>(null);
  const query = (globalThis as { benchQuery?: BenchQuery }).benchQuery;
  return (
    <View>
      <Pressable
        testID="bare_query_button"
        accessibilityRole="button"
        onPress={() => query && post(query, setAnswer)}
      >
        <Text>Consultar</Text>
      </Pressable>
      {answer !== null ? <Text testID="bare_answer">{answer}</Text> : null}
    </View>
  );
}

registerRootComponent(BareQuery);
