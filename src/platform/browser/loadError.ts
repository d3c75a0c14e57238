// The start-up screen's notice when the app's files cannot be loaded: page text (a screen
// reader announces it as an alert) and a Retry button, over the canvas.

/** The notice's words, in the page's language. */
export interface LoadErrorWords {
  loadFailed: string;
  retry: string;
}

/** Shows the notice; resolves when the player presses Retry, after taking the notice away. */
export function waitForRetry(words: LoadErrorWords, doc: Document = document): Promise<void> {
  const box = doc.createElement("div");
  box.className = "load-error";
  const text = doc.createElement("p");
  text.setAttribute("role", "alert");
  text.textContent = words.loadFailed;
  const retry = doc.createElement("button");
  retry.type = "button";
  retry.textContent = words.retry;
  box.append(text, retry);
  doc.body.append(box);
  retry.focus();
  return new Promise((resolve) => {
    retry.addEventListener(
      "click",
      () => {
        box.remove();
        resolve();
      },
      { once: true },
    );
  });
}
